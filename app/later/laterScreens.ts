// What the first screen does not draw, besides the readers (readerScreens.ts), in one module: a
// browser fetches it as one file when it is first needed or once the app is idle (see
// deferred.tsx). Split further, the parts the screens share would go into a common file that
// the page loads at start. Each part draws the toolkit's components, in its theme of the scheme
// shown.
import { MainDrawer as Drawer } from '../drawer/main_drawer';
import { MyMessage } from '../drawer/MyMessage';
import { SecondRoute1 } from '../favourites/favouritesScreen';
import { RatingDialog as Dialog } from '../rating/ratingDialog';
import { inToolkitTheme } from '../ui/toolkitTheme';

export const MainDrawer = inToolkitTheme(Drawer);
export const FavouritesScreen = inToolkitTheme(SecondRoute1);
export const AboutCard = inToolkitTheme(MyMessage);
export const RatingDialog = inToolkitTheme(Dialog);
