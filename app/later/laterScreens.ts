// What the first screen does not draw, besides the readers (readerScreens.ts), in one module: a
// browser fetches it as one file when it is first needed or once the app is idle (see
// deferred.tsx). Split further, the parts the screens share would go into a common file that
// the page loads at start.
export { MainDrawer } from '../drawer/main_drawer';
export { SecondRoute1 as FavouritesScreen } from '../favourites/favouritesScreen';
export { MyMessage as AboutCard } from '../drawer/MyMessage';
export { RatingDialog } from '../rating/ratingDialog';
