/*
 * Registers one vitest suite that holds any store built by `make` to the same behaviour. Each case
 * makes its own store, so no state passes between cases and their order does not matter. Most
 * checks go through the store's own calls; `rawNames`, when given, adds a look at what is
 * physically left in a folder. The chunked writer gets the closest attention: its data must stay
 * hidden until `close`, vanish on `abort`, and be removable by tag when neither happened.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceFolders } from '../folder_store';
import { WriterClosedError } from '../folder_store';
import { UnsafePathError } from '../path';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);

/**
 * The rules every `FileStore` here keeps, run against each implementation. `make` gives a fresh, empty
 * store; `rawNames` lists what really sits in a folder, partial files included, where the backing store
 * can tell.
 */
export function describeFileStoreContract(
  label: string,
  make: () => Promise<DeviceFolders>,
  rawNames?: (store: DeviceFolders, folder: string) => Promise<string[]>,
): void {
  describe(`${label} keeps the file store rules`, () => {
    it('reads back what was written, from bytes and from a Blob', async () => {
      const store = await make();
      await store.writeFile('a.bin', bytes(1, 2, 3));
      await store.writeFile('b.txt', new Blob(['hello']));
      expect(await store.readFile('a.bin')).toEqual(bytes(1, 2, 3));
      expect(new TextDecoder().decode(await store.readFile('b.txt'))).toBe('hello');
      // Size counts bytes; the five ASCII letters of 'hello' take one byte each.
      expect(await store.size('b.txt')).toBe(5);
    });

    it('reads nothing where nothing was written', async () => {
      const store = await make();
      // A missing file is an ordinary answer, not an error: reads, sizes and URLs give undefined,
      // and listing a missing folder gives an empty array.
      expect(await store.readFile('missing.mp3')).toBeUndefined();
      expect(await store.exists('missing.mp3')).toBe(false);
      expect(await store.size('missing.mp3')).toBeUndefined();
      expect(await store.objectUrl('missing.mp3')).toBeUndefined();
      expect(await store.list('Nowhere')).toEqual([]);
    });

    it('creates parent folders on write and lists entries by name', async () => {
      const store = await make();
      await store.writeFile('Music/b.mp3', bytes(2));
      await store.writeFile('Music/a.mp3', bytes(1));
      await store.writeFile('Music/deep/c.mp3', bytes(3));
      // `b.mp3` was written before `a.mp3`, so a store that lists in insertion order fails here.
      // The subfolder appears under its own name, and the file inside it does not.
      expect(await store.list('Music')).toEqual(['a.mp3', 'b.mp3', 'deep']);
      expect(await store.folderExists('Music/deep')).toBe(true);
      // `exists` answers for files only; a folder is found through `folderExists`.
      expect(await store.exists('Music/deep')).toBe(false);
      expect(await store.list('')).toEqual(['Music']);
    });

    it('replaces a file on a second write', async () => {
      const store = await make();
      await store.writeFile('x', bytes(1, 1, 1, 1));
      await store.writeFile('x', bytes(9));
      // The second write is shorter on purpose. A store that overwrote in place without truncating
      // would give 9, 1, 1, 1 and a size of 4.
      expect(await store.readFile('x')).toEqual(bytes(9));
      expect(await store.size('x')).toBe(1);
    });

    it('shows nothing of a chunked write until close, then the whole file', async () => {
      const store = await make();
      const writer = await store.createWriter('Download/song.wav');
      await writer.write(bytes(1, 2));
      await writer.write(bytes(3));
      expect(await store.exists('Download/song.wav')).toBe(false);
      expect(await store.readFile('Download/song.wav')).toBeUndefined();
      // The folder may already hold a partial file at this point, but `list` must not show it.
      expect(await store.list('Download')).toEqual([]);
      await writer.close();
      expect(await store.readFile('Download/song.wav')).toEqual(bytes(1, 2, 3));
      expect(await store.list('Download')).toEqual(['song.wav']);
      // `list` hides partial files, so only the raw names can prove that none stayed behind after
      // `close`.
      if (rawNames) expect(await rawNames(store, 'Download')).toEqual(['song.wav']);
    });

    it('keeps the old content of a file being rewritten until close', async () => {
      const store = await make();
      await store.writeFile('Music/s.mp3', text('old'));
      const writer = await store.createWriter('Music/s.mp3');
      await writer.write(text('new content'));
      // Rewriting must not touch the target early: a reader sees the complete old file or the
      // complete new one, never a mix.
      expect(new TextDecoder().decode(await store.readFile('Music/s.mp3'))).toBe('old');
      await writer.close();
      expect(new TextDecoder().decode(await store.readFile('Music/s.mp3'))).toBe('new content');
    });

    it('leaves the target as it was after abort, and no partial file behind', async () => {
      const store = await make();
      await store.writeFile('Music/kept.mp3', text('kept'));
      // Abort is tried over an existing file and over a new name, because the first must keep its
      // content and the second must leave no entry at all.
      const over = await store.createWriter('Music/kept.mp3');
      await over.write(text('lost'));
      await over.abort();
      const fresh = await store.createWriter('Music/new.mp3');
      await fresh.write(text('lost'));
      await fresh.abort();
      expect(new TextDecoder().decode(await store.readFile('Music/kept.mp3'))).toBe('kept');
      expect(await store.exists('Music/new.mp3')).toBe(false);
      expect(await store.list('Music')).toEqual(['kept.mp3']);
      if (rawNames) expect(await rawNames(store, 'Music')).toEqual(['kept.mp3']);
    });

    it('finds and deletes the partial files of a tagged writer that never finished, and nothing else', async () => {
      const store = await make();
      await store.writeFile('Music/kept.mp3', text('kept'));
      const lost = await store.createWriter('Music/lost.mp3', { partialTag: 'task-1' });
      await lost.write(text('half'));
      // This writer stays open during the cleanup below, standing for another task still at work
      // in the same folder.
      const other = await store.createWriter('Music/other.mp3', { partialTag: 'task-2' });
      await other.write(text('other'));
      await store.deletePartialFiles('Music', 'task-1');
      // Cleaning a folder that does not exist must resolve quietly.
      await store.deletePartialFiles('Nowhere', 'task-1');
      if (rawNames) {
        const names = await rawNames(store, 'Music');
        // Partial names are expected to contain their tag, which is how the two writers are told
        // apart here.
        expect(names.filter((name) => name.includes('task-1'))).toEqual([]);
        expect(names.filter((name) => name.includes('task-2'))).toHaveLength(1);
      }
      // The untouched writer must still be able to finish, which shows that its partial file
      // survived the cleanup for task-1.
      await other.close();
      expect(await store.list('Music')).toEqual(['kept.mp3', 'other.mp3']);
      // The tag becomes part of a file name, so one with path characters is refused when the
      // writer is created, before any data is written.
      await expect(store.createWriter('Music/x.mp3', { partialTag: '../x' })).rejects.toThrow(
        'not a plain name',
      );
    });

    it('refuses a writer used after close', async () => {
      const store = await make();
      const writer = await store.createWriter('w.bin');
      await writer.close();
      await expect(writer.write(bytes(1))).rejects.toBeInstanceOf(WriterClosedError);
      await expect(writer.close()).rejects.toBeInstanceOf(WriterClosedError);
      // Closing without a write commits an empty file, and the refused write and second close
      // leave it that way.
      expect(await store.readFile('w.bin')).toEqual(bytes());
    });

    it('deletes files and whole folders, and a missing entry without error', async () => {
      const store = await make();
      await store.writeFile('Movies/a.mp4', bytes(1));
      await store.writeFile('Movies/sub/b.mp4', bytes(2));
      await store.delete('Movies/a.mp4');
      expect(await store.exists('Movies/a.mp4')).toBe(false);
      // Deleting a name that is not there counts as done, so callers need no `exists` check first.
      await store.delete('Movies/none.mp4');
      // The folder still holds `sub/b.mp4`, so this delete has to be recursive.
      await store.delete('Movies');
      expect(await store.folderExists('Movies')).toBe(false);
      expect(await store.exists('Movies/sub/b.mp4')).toBe(false);
    });

    it('creates nested folders that are found afterwards', async () => {
      const store = await make();
      expect(await store.folderExists('Download/a/b')).toBe(false);
      await store.createFolder('Download/a/b');
      // Repeated on purpose: creating a folder that already exists must succeed.
      await store.createFolder('Download/a/b');
      expect(await store.folderExists('Download/a/b')).toBe(true);
      expect(await store.list('Download/a')).toEqual(['b']);
    });

    it('gives a URL for an existing file', async () => {
      const store = await make();
      await store.writeFile('Music/u.mp3', bytes(7));
      // Either scheme passes, so stores backed by browser storage and by files on disk can share
      // this case.
      expect(await store.objectUrl('Music/u.mp3')).toMatch(/^(blob|file):/);
    });

    it('refuses paths that climb out of the store', async () => {
      const store = await make();
      await expect(store.writeFile('../x', bytes(1))).rejects.toBeInstanceOf(UnsafePathError);
      // The path starts inside a folder but goes up two levels from a depth of one, so it ends
      // above the root. Checking only for a leading `..` would miss it.
      await expect(store.readFile('Music/../../x')).rejects.toBeInstanceOf(UnsafePathError);
      await expect(store.createWriter('..')).rejects.toBeInstanceOf(UnsafePathError);
    });
  });
}
