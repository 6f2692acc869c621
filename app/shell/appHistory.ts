// The navigation tree in the browser's history: the screens on show are the home screen's own
// stack (the tabs, the favourites screen and its readers, the search) followed by the home
// readers the root stack holds over it. Each change of the tree is written through the one
// history adapter (platform/browser/browserHistory), and the browser's back and forward bring
// both stacks to the screens of the entry they land on. A phone has no such history: there
// the adapter does nothing.
import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import type { RootStackParams } from '../config/navigationTypes';
import { onMove, openedAt, show, type HistoryPlace } from '../platform/browser/browserHistory';
import { holdFirstFrame } from '../platform/browser/firstFrame';
import { addressOf, sameScreen, screenAt, screensFor, type AddressedScreen } from '../config/screenAddresses';

/** The navigation tree's one container. */
export const rootNavigation = createNavigationContainerRef<RootStackParams>();

interface RouteLike {
  key: string;
  name: string;
  params?: object;
}

function screenOfRoute({ name, params }: RouteLike): AddressedScreen | null {
  const p = (params ?? {}) as Record<string, unknown>;
  switch (name) {
    case 'Tabs':
    case 'Favourites':
      return { name };
    case 'Search':
      return { name, q: typeof p.q === 'string' ? p.q : '' };
    case 'Reader':
      return { name, url: String(p.url ?? '') };
    case 'FavouriteReader':
      return { name, url: String(p.url ?? ''), id: Number(p.id) };
    default:
      // The home screen's place on the outer stack: it holds the inner one.
      return null;
  }
}

function routeOf(screen: AddressedScreen): { name: string; params?: object } {
  switch (screen.name) {
    case 'Tabs':
    case 'Favourites':
      return { name: screen.name };
    case 'Search':
      return { name: 'Search', params: { q: screen.q } };
    case 'Reader':
      return { name: 'Reader', params: { url: screen.url } };
    case 'FavouriteReader':
      return { name: 'FavouriteReader', params: { url: screen.url, id: screen.id } };
  }
}

type StackState = NavigationState | PartialState<NavigationState>;

/** The home screen's own stack, once it is there: the state of the root stack's first route. */
function innerState(): StackState | undefined {
  return rootNavigation.getRootState()?.routes[0]?.state;
}

const ready = () => rootNavigation.isReady() && innerState()?.key !== undefined;

/** The screens on show, bottom first: the inner stack's, then the readers over the home screen. */
function screensOnShow(): AddressedScreen[] {
  const inner = (innerState()?.routes ?? []) as RouteLike[];
  const outer = (rootNavigation.getRootState()?.routes ?? []) as RouteLike[];
  return [...inner, ...outer.slice(1)].map(screenOfRoute).filter((screen): screen is AddressedScreen => screen !== null);
}

/** The screens an entry of ours names: the home screen first, each as its address says. */
function screensOfStack(stack: readonly string[]): AddressedScreen[] {
  const screens = stack.map(screenAt).filter((screen): screen is AddressedScreen => screen !== null);
  return screens[0]?.name === 'Tabs' ? screens : [{ name: 'Tabs' }, ...screens];
}

const screensOfPlace = (place: HistoryPlace) => ('stack' in place ? screensOfStack(place.stack) : screensFor(place.address));

/** Brings one stack of the tree to `target`: what both share stays (with its state), the rest is closed or opened. */
function bringStack(
  state: StackState | undefined,
  target: { name: string; params?: object }[],
  matches: (route: RouteLike, wanted: { name: string; params?: object }) => boolean,
): void {
  if (state?.key === undefined) return;
  const routes = state.routes as RouteLike[];
  let kept = 0;
  while (kept < routes.length && kept < target.length && matches(routes[kept], target[kept])) kept += 1;
  for (let i = 0; i < kept; i += 1) {
    // A search kept in place takes the query of the entry it stands for.
    const wanted = target[i];
    if (routes[i].name === 'Search' && JSON.stringify(routes[i].params ?? {}) !== JSON.stringify(wanted.params ?? {})) {
      rootNavigation.dispatch({ ...CommonActions.setParams(wanted.params ?? {}), source: routes[i].key, target: state.key });
    }
  }
  if (kept === 0) {
    rootNavigation.dispatch({ ...CommonActions.reset({ index: target.length - 1, routes: target }), target: state.key });
    return;
  }
  if (kept < routes.length) rootNavigation.dispatch({ ...StackActions.pop(routes.length - kept), target: state.key });
  for (const route of target.slice(kept)) rootNavigation.dispatch({ ...StackActions.push(route.name, route.params), target: state.key });
}

function sameRoute(route: RouteLike, wanted: { name: string; params?: object }): boolean {
  const have = screenOfRoute(route);
  const want = screenOfRoute({ key: '', ...wanted });
  if (have === null || want === null) return route.name === wanted.name;
  return sameScreen(have, want);
}

/** Both stacks to the screens of an entry. */
function showScreens(screens: AddressedScreen[]): void {
  const inner = screens.filter((screen) => screen.name !== 'Reader');
  const readers = screens.filter((screen) => screen.name === 'Reader');
  bringStack(innerState(), inner.map(routeOf), sameRoute);
  bringStack(rootNavigation.getRootState(), [{ name: 'Home' }, ...readers.map(routeOf)], sameRoute);
}

let wanted = false;
let stopMoves: (() => void) | null = null;
let writing: ReturnType<typeof setTimeout> | null = null;

function connect(): void {
  if (!wanted || stopMoves !== null || !ready()) return;
  const opened = openedAt();
  if (opened === null) return;
  // The first screen was drawn for the home screen; a deeper address opens on it, and the
  // page shows once it has.
  const release = holdFirstFrame();
  try {
    const screens = screensOfPlace(opened);
    // A screen opened over those before the history connected (a tile tapped before the app
    // took over) stays: the history gives it an entry of its own.
    const onShow = screensOnShow();
    const openedOver = 'address' in opened && onShow.length > screens.length && screens.every((screen, i) => sameScreen(screen, onShow[i]));
    if (!openedOver) showScreens(screens);
  } finally {
    release();
  }
  stopMoves = onMove((place) => showScreens(screensOfPlace(place)));
  historyChanged();
}

/** From the root view's first effect until it goes: the browser's history follows the stacks. */
export function connectHistory(): () => void {
  wanted = true;
  connect();
  return () => {
    wanted = false;
    stopMoves?.();
    stopMoves = null;
  };
}

/** The container is ready: the history connects once the home screen's own stack is there too. */
export function containerReady(): void {
  connect();
}

/**
 * The tree changed: the history follows. Written once the changes of one moment are all in
 * (opening an entry's screens changes both stacks, one step at a time).
 */
export function historyChanged(): void {
  if (stopMoves === null) connect();
  if (stopMoves === null || writing !== null) return;
  writing = setTimeout(() => {
    writing = null;
    if (stopMoves !== null && ready()) show(screensOnShow().map(addressOf));
  }, 0);
}
