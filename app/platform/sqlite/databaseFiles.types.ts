// Where the app's database files live, and the directory test and create: the shapes of the
// device module and its browser sibling, which tests swap for a temporary folder.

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

/** The shape the device module and its browser sibling both export. */
export interface DatabaseFilesAdapter {
  platformDatabaseFiles: DatabaseFiles;
  /** The adapter in use: the platform's, unless swapped. */
  databaseFiles(): DatabaseFiles;
  /** Swaps the adapter; gives back a function that restores the previous one. */
  setDatabaseFiles(next: DatabaseFiles): () => void;
}
