// The app's one navigation tree: the root stack holds the home screen and the home readers its
// tiles and search results push; the home screen's own stack, nested in its route, holds its
// tabs, the favourites screen and its readers, and the search. In a browser the tree keeps the
// page's history (appHistory.ts); on a phone what it shows is kept for the next start
// (navigationState.ts).
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createElement, useEffect } from 'react';

import { connectHistory, containerReady, historyChanged, rootNavigation } from './appHistory';
import { keepNavigationState, restoredNavigationState } from './navigationState';
import { documentTitle, ReachableWhenFocused, SCREEN_OPTIONS } from './stackScreens';
import type { HomeReaderParams, InnerStackParams, RootStackParams } from '../config/navigationTypes';
import { homePage, HomeTabs } from '../home/homeScreen';
import { FavouriteReader, FavouritesScreen, HomeReader } from '../later/laterParts';
import { createStackNavigator } from '../platform/stackNavigator';
import { SearchRoute } from '../search/searchRoute';

const RootStack = createStackNavigator<RootStackParams>();
const HomeStack = createStackNavigator<InnerStackParams>();

function treeChanged(state: NavigationState | undefined): void {
  historyChanged();
  keepNavigationState(state);
}

export function AppNavigator() {
  // In a browser the tree keeps one history, with an address per screen.
  useEffect(() => connectHistory(), []);
  return (
    <NavigationContainer
      ref={rootNavigation}
      initialState={restoredNavigationState()}
      documentTitle={documentTitle}
      onReady={containerReady}
      onStateChange={treeChanged}
    >
      <RootStack.Navigator screenOptions={SCREEN_OPTIONS}>
        <RootStack.Screen name="Home" component={HomeScreen} />
        <RootStack.Screen name="Reader" component={HomeReaderScreen} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

/** The home screen, its own stack inside it. */
function HomeScreen() {
  return <ReachableWhenFocused>{createElement(homePage, null, <HomeStackNavigator />)}</ReachableWhenFocused>;
}

/** A home reader, pushed over the home screen. */
function HomeReaderScreen(props: StackScreenProps<HomeReaderParams, 'Reader'>) {
  return (
    <ReachableWhenFocused pushed>
      <HomeReader.Component {...props} />
    </ReachableWhenFocused>
  );
}

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator screenOptions={SCREEN_OPTIONS}>
      <HomeStack.Screen name="Tabs">
        {() => (
          <ReachableWhenFocused>
            <HomeTabs />
          </ReachableWhenFocused>
        )}
      </HomeStack.Screen>
      <HomeStack.Screen name="Favourites">
        {() => (
          <ReachableWhenFocused pushed>
            <FavouritesScreen.Component />
          </ReachableWhenFocused>
        )}
      </HomeStack.Screen>
      <HomeStack.Screen name="FavouriteReader">
        {(props) => (
          <ReachableWhenFocused pushed>
            <FavouriteReader.Component {...props} />
          </ReachableWhenFocused>
        )}
      </HomeStack.Screen>
      <HomeStack.Screen name="Search">
        {() => (
          <ReachableWhenFocused pushed>
            <SearchRoute />
          </ReachableWhenFocused>
        )}
      </HomeStack.Screen>
    </HomeStack.Navigator>
  );
}
