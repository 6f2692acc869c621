// The search screen's place on the home screen's stack. Its code is fetched when the screen
// first opens (see deferred.tsx), so the home screen's start carries none of it (in a browser
// it is a file of its own). Until it is there the screen is its app bar alone; a fetch that
// failed says so and offers to try again, and the next opening tries too.
import { deferredFile, type StandInProps } from '../ui/deferred';
import { BareScreenStandIn } from '../later/standIns';
import { useTexts } from '../texts/language';

// The search screen's own title, here too, while its code loads.
function SearchStandIn({ failed, retry }: StandInProps) {
  return <BareScreenStandIn title={useTexts().search.field} failed={failed} retry={retry} />;
}

const searchFile = deferredFile('the search screen', () => import('./searchScreen'));

export const SearchRoute = searchFile.part<object>((m) => m.SearchScreen, SearchStandIn).Component;
