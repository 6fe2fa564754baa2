/*
 * Runs the shared store contract against real temporary folders, then checks what only a disk
 * store can show: where the files lie, that its URLs open, and which names exist while a write is
 * under way. Each store gets its own folder from `freshStore`, which records it so that one final
 * hook can remove them all.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from './node_file_store';
import { describeFileStoreContract } from './testing/file_store_contract';

const roots: string[] = [];

async function freshStore(): Promise<NodeFileStore> {
  // `mkdtemp` appends random characters to the prefix, so stores never share a folder.
  const root = await mkdtemp(join(tmpdir(), 'kestrune-files-'));
  roots.push(root);
  return new NodeFileStore(root);
}

afterAll(async () => {
  // `force` keeps the cleanup from failing on a folder that is already gone.
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

// The last argument reads the folder with `readdir` and not through `list`, so partial files that
// `list` hides show up in it.
describeFileStoreContract('NodeFileStore', freshStore, async (store, folder) =>
  (await readdir((store as NodeFileStore).absolutePath(folder))).sort(),
);

describe('NodeFileStore on disk', () => {
  it('keeps files under its root folder', async () => {
    const store = await freshStore();
    await store.writeFile('Music/a.mp3', new Uint8Array([5, 6]));
    expect([...(await readFile(join(store.root, 'Music', 'a.mp3')))]).toEqual([5, 6]);
  });

  it('gives a file URL that points at the content', async () => {
    const store = await freshStore();
    await store.writeFile('Movies/v.mp4', new Uint8Array([1]));
    const url = await store.objectUrl('Movies/v.mp4');
    expect(url).toBeDefined();
    expect([...(await readFile(fileURLToPath(url as string)))]).toEqual([1]);
  });

  it('keeps a partial file on disk only under a hidden partial name while writing', async () => {
    const store = await freshStore();
    const writer = await store.createWriter('Download/x.pdf');
    await writer.write(new Uint8Array([1, 2, 3]));
    const during = await readdir(join(store.root, 'Download'));
    expect(during).toHaveLength(1);
    // Without a tag, the middle part is two random 32-bit numbers joined together, hence digits
    // only.
    expect(during[0]).toMatch(/^\.kestrune-partial-\d+-x\.pdf$/);
    await writer.close();
    expect(await readdir(join(store.root, 'Download'))).toEqual(['x.pdf']);
  });

  it('refuses to delete its root', async () => {
    const store = await freshStore();
    // The empty path resolves to the root folder itself, which a recursive delete would remove
    // with everything in it.
    await expect(store.delete('')).rejects.toThrow(/root/);
  });
});
