// The app bars of the home screen's stack that a browser draws without the toolkit's code: the
// home screen's own, and the search screen's (while its code loads, and once it is there).
import type { ReactNode } from 'react';

export interface HomeBarsModule {
  PlainAppBar(props: { children: ReactNode }): ReactNode;
  AppBarAction(props: { icon: string; label: string; onPress: () => void }): ReactNode;
  HomeAppBar(props: { onMenu: () => void; onSearch: () => void }): ReactNode;
  SearchPlaceholderBar(props: { onBack: () => void }): ReactNode;
}
