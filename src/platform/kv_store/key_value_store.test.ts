/*
 * Checks how a key-value store opens, shares and closes its boxes, and what callers see when
 * IndexedDB is absent, refuses, or stays silent. A use of a box reaches the `open` of the factory
 * given to the store, so each test picks its failure by choosing that factory: an in-memory one
 * for real storage, or a scripted one that throws or hands out a held request. The second group
 * runs on a fake clock, because its subject is which uses wait for the open time-out. Each test
 * builds its own store, so no remembered failure carries over.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxValueCodec } from './box_codec';
import { BoxName } from './box_names';
import { KeyValueStore } from './key_value_store';
import { BoxOpenError, BoxOpenTimeoutError, KeyValueStoreUnavailableError } from './kv_errors';

/**
 * The id is what a store compares when a box is asked for again, and it appears in the refusal as
 * "holds text values".
 */
const textCodec: BoxValueCodec<string> = {
  id: 'text',
  encode: (text) => new TextEncoder().encode(text),
  decode: (bytes) => new TextDecoder().decode(bytes),
};

/** An open request that answers only when the test says so. */
class HeldOpenRequest {
  /**
   * The handlers start as null and are fired with `?.()`, so firing one that the opening code has
   * not yet set does nothing and raises no error.
   */
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
  onblocked: (() => void) | null = null;
  result: unknown = undefined;
  error: DOMException | null = null;
}

/**
 * Only `open` exists on the result, hence the double cast; calling another factory method on it
 * would throw.
 */
function factoryOf(open: (name: string, version?: number) => unknown): IDBFactory {
  return { open } as unknown as IDBFactory;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('KeyValueStore', () => {
  it('readies itself at the first use of a box, without init', async () => {
    const store = new KeyValueStore({ indexedDB: new IDBFactory() });
    await store.box(BoxName.songs, textCodec).put('k', 'v');
    expect(await store.box(BoxName.songs, textCodec).get('k')).toBe('v');
  });

  it('gives the same box for a name, and refuses a second kind of value for it', async () => {
    const store = new KeyValueStore({ indexedDB: new IDBFactory() });
    const box = await store.openBox(BoxName.songs, textCodec);
    // The spread makes a new codec object with the same id, which shows that codecs are matched by
    // id and not by identity.
    expect(await store.openBox(BoxName.songs, { ...textCodec })).toBe(box);
    // `box` throws synchronously on a mismatch, so the call is wrapped in a function; `openBox`
    // would reject instead.
    expect(() => store.box(BoxName.songs, { ...textCodec, id: 'other' })).toThrow('holds text values');
  });

  it('closes every open box, and each opens again with its data', async () => {
    const store = new KeyValueStore({ indexedDB: new IDBFactory() });
    await (await store.openBox(BoxName.songs, textCodec)).add('song');
    await (await store.openBox(BoxName.songsDownloads, textCodec)).put('id', 'record');
    // Closing leaves the box objects in the store, and the data stays in the factory, so the reads
    // below reopen the same databases.
    await store.close();
    expect(store.isBoxOpen(BoxName.songs)).toBe(false);
    expect(store.isBoxOpen(BoxName.songsDownloads)).toBe(false);
    expect(await store.box(BoxName.songs, textCodec).values()).toEqual(['song']);
    expect(await store.box(BoxName.songsDownloads, textCodec).get('id')).toBe('record');
  });

  it('fails init and every box use when there is no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const store = new KeyValueStore();
    await expect(store.init()).rejects.toThrow(KeyValueStoreUnavailableError);
    await expect(store.openBox(BoxName.songs, textCodec)).rejects.toThrow(KeyValueStoreUnavailableError);
    // `box` itself succeeds here, since the factory is looked up only when the box opens; the
    // failure arrives with `values`.
    await expect(store.box(BoxName.songs, textCodec).values()).rejects.toThrow(KeyValueStoreUnavailableError);
  });

  it('turns an open that throws at once into a rejected BoxOpenError', async () => {
    const refused = new DOMException('The operation is insecure.', 'SecurityError');
    const store = new KeyValueStore({
      indexedDB: factoryOf(() => {
        throw refused;
      }),
    });
    // One promise serves both checks, because a second `openBox` would meet the remembered failure
    // instead of this first one.
    const opening = store.openBox(BoxName.songs, textCodec);
    await expect(opening).rejects.toThrow(BoxOpenError);
    await expect(opening).rejects.toMatchObject({ boxName: 'songs', cause: refused });
  });

  it('turns an open that reports an error into a rejected BoxOpenError', async () => {
    const request = new HeldOpenRequest();
    const store = new KeyValueStore({ indexedDB: factoryOf(() => request) });
    const opening = store.openBox(BoxName.songsDownloads, textCodec);
    // The error is set before the handler fires, as a browser does. Nothing is awaited since
    // `openBox`, so the request must already have its handler; otherwise the open would sit until
    // the default time-out of 10 seconds.
    request.error = new DOMException('Disk full', 'QuotaExceededError');
    request.onerror?.();
    await expect(opening).rejects.toThrow(
      'The box "songs_downloads" could not be opened: QuotaExceededError: Disk full',
    );
  });

  it('fails an open that never answers instead of hanging, and closes it should it answer later', async () => {
    const request = new HeldOpenRequest();
    const store = new KeyValueStore({ indexedDB: factoryOf(() => request), openTimeoutMs: 20 });
    await expect(store.box(BoxName.songs, textCodec).get('k')).rejects.toThrow(
      'no answer from IndexedDB after 20 ms',
    );
    // Just enough of a database to pass for one that already has its object store. The caller was
    // rejected after 20 ms, so nobody would own this connection if it stayed open.
    const late = { close: vi.fn(), objectStoreNames: { contains: () => true } };
    request.result = late;
    request.onsuccess?.();
    expect(late.close).toHaveBeenCalledOnce();
    expect(store.isBoxOpen(BoxName.songs)).toBe(false);
  });

  it('refuses the next use after a failed open at once, tries again in the background, then opens', async () => {
    const real = new IDBFactory();
    let attempts = 0;
    const store = new KeyValueStore({
      indexedDB: factoryOf((name, version) => {
        attempts += 1;
        if (attempts === 1) throw new DOMException('Busy', 'UnknownError');
        return real.open(name, version);
      }),
    });
    const box = store.box(BoxName.songs, textCodec);
    await expect(box.add('first try')).rejects.toThrow(BoxOpenError);
    await expect(box.add('second try')).rejects.toThrow('an earlier open failed');
    // The count reaches 2 when the background open starts, not when it finishes, so the next `add`
    // may still be refused and is repeated until it succeeds.
    await vi.waitFor(() => expect(attempts).toBe(2));
    await vi.waitFor(() => box.add('third try'));
    // The single value shows that neither refused `add` was kept and replayed later.
    expect(await box.values()).toEqual(['third try']);
  });
});

describe('an IndexedDB whose open never answers', () => {
  const openTimeoutMs = 10_000;
  let opens: string[];
  let store: KeyValueStore;

  beforeEach(() => {
    vi.useFakeTimers();
    opens = [];
    store = new KeyValueStore({
      indexedDB: factoryOf((name) => {
        opens.push(name);
        return new HeldOpenRequest();
      }),
      openTimeoutMs,
    });
  });
  afterEach(() => vi.useRealTimers());

  it('costs its time-out once: later uses of every box are refused at once', async () => {
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const first = expect(store.box(BoxName.songs, textCodec).values()).rejects.toBeInstanceOf(
      BoxOpenTimeoutError,
    );
    await vi.advanceTimersByTimeAsync(openTimeoutMs);
    await first;
    // The clock is not advanced after this point, so a use that waited for the time-out would
    // never settle.
    const started = Date.now();
    await expect(store.box(BoxName.songsDownloads, textCodec).count()).rejects.toThrow(BoxOpenError);
    await expect(store.box(BoxName.songs, textCodec).values()).rejects.toThrow('an earlier open failed');
    expect(Date.now()).toBe(started);
  });

  it('keeps one background try per box at a time, and opens again once IndexedDB answers', async () => {
    const real = new IDBFactory();
    let answering = false;
    store = new KeyValueStore({
      indexedDB: factoryOf((name, version) => {
        opens.push(name);
        return answering ? real.open(name, version) : new HeldOpenRequest();
      }),
      openTimeoutMs,
    });
    const songs = store.box(BoxName.songs, textCodec);
    const first = expect(songs.values()).rejects.toThrow(BoxOpenError);
    await vi.advanceTimersByTimeAsync(openTimeoutMs);
    await first;
    await expect(songs.values()).rejects.toThrow(BoxOpenError);
    await expect(songs.values()).rejects.toThrow(BoxOpenError);
    // The first use made open 1, the second was refused and started open 2 in the background, and
    // the third was refused without adding another.
    expect(opens).toHaveLength(2);

    // The background try gets no answer either; the use after it tries again, and that one is answered.
    await vi.advanceTimersByTimeAsync(openTimeoutMs);
    // The switch comes after the background try has timed out; made earlier, it would strand that
    // time-out on the fake clock.
    vi.useRealTimers();
    answering = true;
    await expect(songs.values()).rejects.toThrow(BoxOpenError);
    expect(opens).toHaveLength(3);
    await vi.waitFor(async () => expect(await songs.values()).toEqual([]));
  });
});
