// In a browser the readers are a file of their own, small and without the toolkit: a tile
// tapped early fetches it alone, and it is fetched first once the app is idle; the rest of
// the later parts come after it.
import { deferredFile } from '../ui/deferred';
import type { LaterFilesModule } from './laterFiles.types';

export const readerFile = deferredFile('the reader', () => import('./readerScreens'), { whenIdle: true });
export const laterFile = deferredFile('the later parts of the app', () => import('./laterScreens'), { whenIdle: true });

void ({ readerFile, laterFile } satisfies LaterFilesModule);
