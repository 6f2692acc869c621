// On a phone all of it is in the bundle: the later parts load as one, the readers with them.
import { deferredFile } from '../ui/deferred';
import type { LaterFilesModule, LaterModule, ReaderModule } from './laterFiles.types';

const later = deferredFile<LaterModule & ReaderModule>(
  'the later parts of the app',
  () => Promise.all([import('./laterScreens'), import('./readerScreens')]).then(([rest, readers]) => ({ ...rest, ...readers })),
  { whenIdle: true },
);

export const readerFile = later;
export const laterFile = later;

void ({ readerFile, laterFile } satisfies LaterFilesModule);
