/*
 * Runs the shared store contract against `OpfsFileStore` on top of a fake directory tree, and then
 * covers an engine whose file handles have no `move`. The raw tree stays reachable beside each
 * store, so tests can see partial files that `list` leaves out.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileStore } from './opfs_file_store';
import { FakeDirectoryHandle } from './testing/fake_opfs';
import { describeFileStoreContract } from './testing/file_store_contract';

function storeOver(root: FakeDirectoryHandle): OpfsFileStore {
  return new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
}

async function rawNames(root: FakeDirectoryHandle, folder: string): Promise<string[]> {
  let current = root;
  // Dropping empty segments makes the folder "" stand for the root itself.
  for (const segment of folder.split('/').filter(Boolean))
    current = await current.getDirectoryHandle(segment);
  return [...current.entries.keys()].sort();
}

/**
 * Finds the tree behind a store, since the listing callback below is handed only the store and its
 * root is private.
 */
const roots = new WeakMap<OpfsFileStore, FakeDirectoryHandle>();

describeFileStoreContract(
  'OpfsFileStore',
  async () => {
    const root = new FakeDirectoryHandle();
    const store = storeOver(root);
    roots.set(store, root);
    return store;
  },
  (store, folder) => rawNames(roots.get(store as OpfsFileStore) as FakeDirectoryHandle, folder),
);

describe('OpfsFileStore', () => {
  it('refuses to commit in an engine without move, leaving no file at the target', async () => {
    const root = new FakeDirectoryHandle();
    const store = storeOver(root);
    const writer = await store.createWriter('Music/a.mp3');
    await writer.write(new Uint8Array([1]));
    const music = await root.getDirectoryHandle('Music');
    // Has to come after `createWriter`, because the partial file's entry must exist before its
    // `move` can be hidden.
    for (const entry of music.entries.values()) {
      Object.defineProperty(entry, 'move', { value: undefined });
    }
    await expect(writer.close()).rejects.toThrow(/cannot rename/);
    expect(await store.exists('Music/a.mp3')).toBe(false);
    // The failed `close` must also remove its partial file, not just leave the target absent.
    expect(await rawNames(root, 'Music')).toEqual([]);
  });
});
