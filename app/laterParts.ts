// The parts of the app that its first screen does not draw, as components whose code loads
// later (see deferred.tsx): all from one module, laterScreens.ts, fetched once.
import type { StackScreenProps } from '@react-navigation/stack';
import { memo } from 'react';

import { deferred, preloadAll } from './deferred';
import type { MainDrawerProps } from './main_drawer';
import type { FavouriteReaderParams, HomeReaderParams } from './navigationTypes';
import type { RatingPrompt } from './ratingPrompt';

type LaterScreens = typeof import('./laterScreens');
let laterScreens: Promise<LaterScreens> | null = null;
// One fetch for all: once the module is there, every part knows it, so each is drawn at once.
const later = (): Promise<LaterScreens> =>
  (laterScreens ??= import('./laterScreens').then(
    (module) => {
      preloadAll();
      return module;
    },
    (error: unknown) => {
      laterScreens = null;
      throw error;
    },
  ));

/** The home reader (MyWebSite's SecondRoute), with the favourites store. */
export const HomeReader = deferred<StackScreenProps<HomeReaderParams, 'Reader'>>(() => later().then((m) => ({ default: m.HomeReader })));

/** The favourites screen (SecondRoute1). */
export const FavouritesScreen = deferred<object>(() => later().then((m) => ({ default: m.FavouritesScreen })));

/** The favourites reader (SDR's SecondRoute). */
export const FavouriteReader = deferred<StackScreenProps<FavouriteReaderParams, 'FavouriteReader'>>(() =>
  later().then((m) => ({ default: m.FavouriteReader })),
);

/** The drawer's items. */
export const DrawerContent = deferred<MainDrawerProps>(() => later().then((m) => ({ default: m.MainDrawer })));

/** The about card that ends every tab; fixed content, built once per tab. */
export const AboutCard = deferred<object>(() => later().then((m) => ({ default: memo(m.AboutCard) })));

/** The rating prompt's dialog. */
export const RatingDialog = deferred<{ prompt: RatingPrompt }>(() => later().then((m) => ({ default: m.RatingDialog })));
