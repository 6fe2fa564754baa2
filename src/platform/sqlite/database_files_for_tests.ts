import { mkdtemp, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { DatabaseFiles } from './database_file';

/** Database files in a fresh temporary folder on disk, for Node tests; `remove` deletes the folder. */
export interface TempDirDatabaseFiles extends DatabaseFiles {
  readonly root: string;
  remove(): Promise<void>;
}

/** Test support: a folder-backed store that writes a file whole, through a rename, as the app's store does. */
export async function tempDirDatabaseFiles(): Promise<TempDirDatabaseFiles> {
  const root = await mkdtemp(join(tmpdir(), 'kestrune-sqlite-'));
  const resolve = (path: string) => join(root, ...path.split('/'));
  return {
    root,
    async readFile(path) {
      try {
        return new Uint8Array(await readFile(resolve(path)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async writeFile(path, data) {
      const target = resolve(path);
      const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
      await mkdir(dirname(target), { recursive: true });
      await writeFile(`${target}.partial`, bytes);
      await rename(`${target}.partial`, target);
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}
