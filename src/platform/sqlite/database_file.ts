import type { FileStore } from '../files/file_store';

/** The part of the app's file store that a database needs: its file is read once and rewritten whole. */
export type DatabaseFiles = Pick<FileStore, 'readFile' | 'writeFile'>;

/** The folder of the file store that holds the app's database files. */
export const databaseFolder = 'databases';

/** The store path of a database file; `name` is one of the program's fixed file names. */
export function databasePath(name: string): string {
  if (!/^[a-z0-9_]+\.db$/.test(name)) throw new Error(`Not a database file name: ${JSON.stringify(name)}`);
  return `${databaseFolder}/${name}`;
}
