/*
 * Runs the shared store contract against the in-memory store, then checks two things of its own:
 * bytes are copied on the way in and out, and aborted writers are recorded separately from open
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryFileStore } from './in_memory_file_store';
import { describeFileStoreContract } from './testing/file_store_contract';

// The factory builds a new store on each call, so no files carry over between the stores it hands
// out.
describeFileStoreContract('InMemoryFileStore', async () => new InMemoryFileStore());

describe('InMemoryFileStore', () => {
  it('keeps its own copy of written bytes', async () => {
    const store = new InMemoryFileStore();
    const data = new Uint8Array([1, 2]);
    await store.writeFile('a', data);
    // Changes the caller's array after the write; the later change to `read` tests the copy made
    // on reading.
    data[0] = 9;
    const read = await store.readFile('a');
    expect(read).toEqual(new Uint8Array([1, 2]));
    if (read) read[1] = 9;
    expect(await store.readFile('a')).toEqual(new Uint8Array([1, 2]));
  });

  it('tells which writers were aborted, and only those', async () => {
    const store = new InMemoryFileStore();
    const kept = await store.createWriter('Music/kept.mp3');
    await kept.write(new Uint8Array([1]));
    await kept.close();
    // This writer is left neither closed nor aborted, so it must not appear in `abortedWriters`.
    await store.createWriter('Music/open.mp3');
    const dropped = await store.createWriter('Music/dropped.mp3');
    await dropped.write(new Uint8Array([2]));
    await dropped.abort();
    expect(store.abortedWriters()).toEqual(['Music/dropped.mp3']);
    expect(await store.exists('Music/dropped.mp3')).toBe(false);
    expect(await store.readFile('Music/kept.mp3')).toEqual(new Uint8Array([1]));
  });
});
