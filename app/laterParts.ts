// The parts of the app that its first screen does not draw, all from one module, laterScreens.ts,
// fetched once for all of them (see deferred.tsx). Until it is there each part is its stand-in
// (standIns.tsx): a pushed screen its own app bar, the drawer's items and the about card nothing
// (or, if the fetch failed, a word of it in place).
import type { StackScreenProps } from '@react-navigation/stack';
import { memo } from 'react';

import { deferredFile } from './deferred';
import type { MainDrawerProps } from './main_drawer';
import type { FavouriteReaderParams, HomeReaderParams } from './navigationTypes';
import type { RatingPrompt } from './ratingPrompt';
import { FavouriteReaderStandIn, FavouritesStandIn, HomeReaderStandIn, RatingDialogStandIn } from './standIns';

const laterScreens = deferredFile('the later parts of the app', () => import('./laterScreens'), { whenIdle: true });

/** The home reader (MyWebSite's SecondRoute), with the favourites store. */
export const HomeReader = laterScreens.part<StackScreenProps<HomeReaderParams, 'Reader'>>((m) => m.HomeReader, HomeReaderStandIn);

/** The favourites screen (SecondRoute1). */
export const FavouritesScreen = laterScreens.part<object>((m) => m.FavouritesScreen, FavouritesStandIn);

/** The favourites reader (SDR's SecondRoute). */
export const FavouriteReader = laterScreens.part<StackScreenProps<FavouriteReaderParams, 'FavouriteReader'>>(
  (m) => m.FavouriteReader,
  FavouriteReaderStandIn,
);

/** The drawer's items. */
export const DrawerContent = laterScreens.part<MainDrawerProps>((m) => m.MainDrawer);

/** The about card that ends every tab; fixed content, built once per tab. */
export const AboutCard = laterScreens.part<object>((m) => memo(m.AboutCard));

/** The rating prompt's dialog. */
export const RatingDialog = laterScreens.part<{ prompt: RatingPrompt }>((m) => m.RatingDialog, RatingDialogStandIn);
