// The parts of the app that its first screen does not draw: the readers from readerScreens.ts,
// the rest from laterScreens.ts, each file fetched once for all its parts (see deferred.tsx,
// and laterFiles.ts for how they are split). Until it is there each part is its stand-in
// (standIns.tsx): a pushed screen its own app bar, the drawer's items and the about card nothing
// (or, if the fetch failed, a word of it in place).
import type { StackScreenProps } from '@react-navigation/stack';
import { memo } from 'react';

import { laterFile, readerFile } from './laterFiles';
import type { MainDrawerProps } from '../drawer/main_drawer';
import type { FavouriteReaderParams, HomeReaderParams } from '../config/navigationTypes';
import type { RatingPrompt } from '../rating/ratingPrompt';
import { FavouriteReaderStandIn, FavouritesStandIn, HomeReaderStandIn, RatingDialogStandIn } from './standIns';

/** The home reader (MyWebSite's SecondRoute). */
export const HomeReader = readerFile.part<StackScreenProps<HomeReaderParams, 'Reader'>>((m) => m.HomeReader, HomeReaderStandIn);

/** The favourites screen (SecondRoute1). */
export const FavouritesScreen = laterFile.part<object>((m) => m.FavouritesScreen, FavouritesStandIn);

/** The favourites reader (SDR's SecondRoute). */
export const FavouriteReader = readerFile.part<StackScreenProps<FavouriteReaderParams, 'FavouriteReader'>>(
  (m) => m.FavouriteReader,
  FavouriteReaderStandIn,
);

/** The drawer's items. */
export const DrawerContent = laterFile.part<MainDrawerProps>((m) => m.MainDrawer);

/** The about card that ends every tab; fixed content, built once per tab. */
export const AboutCard = laterFile.part<object>((m) => memo(m.AboutCard));

/** The rating prompt's dialog. */
export const RatingDialog = laterFile.part<{ prompt: RatingPrompt }>((m) => m.RatingDialog, RatingDialogStandIn);
