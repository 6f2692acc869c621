// Where the app's database files live, and the directory test and create, behind one swappable
// adapter: the platform's own by default, a temporary folder in tests.
import { platformDatabaseFiles } from './platformDatabaseFiles';

export interface DatabaseFiles {
  /** The platform's directory for application databases. */
  databasesDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  dirname(path: string): string;
  /** False also when the directory cannot be looked at (as for a file in the way). */
  directoryExists(directory: string): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  createDirectory(directory: string): Promise<void>;
}

let files: DatabaseFiles = platformDatabaseFiles;

export function databaseFiles(): DatabaseFiles {
  return files;
}

/** Swaps the adapter; gives back a function that restores the previous one. */
export function setDatabaseFiles(next: DatabaseFiles): () => void {
  const previous = files;
  files = next;
  return () => {
    files = previous;
  };
}
