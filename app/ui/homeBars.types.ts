// The app bars of the home screen's stack that a browser draws without the toolkit's code: the
// home screen's own, the search screen's (while its code loads, and once it is there), the
// readers', and the bars of the screens that load later, until their code is there.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface HomeBarsModule {
  /** `edge` lies along the bar's bottom edge (a reader's loading line). */
  PlainAppBar(props: { children: ReactNode; edge?: ReactNode }): ReactNode;
  AppBarAction(props: { icon: string; label: string; onPress: () => void; disabled?: boolean }): ReactNode;
  /** A bar's title, the screen's one level-one heading, taking the room the actions leave. */
  BarTitle(props: { title: string; style?: StyleProp<TextStyle> }): ReactNode;
  HomeAppBar(props: { onMenu: () => void; onSearch: () => void }): ReactNode;
  SearchPlaceholderBar(props: { onBack: () => void }): ReactNode;
}
