import { IDBFactory, forceCloseDatabase } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BoxValueCodec } from './box_codec';
import { BoxName } from './box_names';
import { KeyValueStore } from './key_value_store';

/** Texts stored as their UTF-8 bytes; "poison" becomes a value IndexedDB cannot copy. */
const textCodec: BoxValueCodec<string> = {
  id: 'text',
  encode: (text) =>
    text === 'poison' ? ((() => text) as unknown as Uint8Array) : new TextEncoder().encode(text),
  decode: (bytes) => new TextDecoder().decode(bytes),
};

let factory: IDBFactory;
let store: KeyValueStore;

beforeEach(() => {
  factory = new IDBFactory();
  store = new KeyValueStore({ indexedDB: factory });
});

const songsBox = () => store.box(BoxName.songs, textCodec);

describe('Box', () => {
  it('opens itself at its first use and keeps what is put', async () => {
    const box = songsBox();
    expect(box.isOpen).toBe(false);
    await box.put('a', 'first');
    expect(box.isOpen).toBe(true);
    expect(await box.get('a')).toBe('first');
    expect(await box.get('missing')).toBeUndefined();
    await box.delete('a');
    expect(await box.count()).toBe(0);
  });

  it('gives added values ascending integer keys and reads them in key order', async () => {
    const box = songsBox();
    const keys = await box.addAll(['one', 'two', 'three']);
    expect(keys).toHaveLength(3);
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
    await box.put('text key', 'last');
    expect(await box.keys()).toEqual([...keys, 'text key']);
    expect(await box.values()).toEqual(['one', 'two', 'three', 'last']);
    expect(await box.getAll([keys[1] ?? -1, 'nothing here'])).toEqual(['two', undefined]);
  });

  it('replaces everything in one go', async () => {
    const box = songsBox();
    await box.addAll(['old 1', 'old 2', 'old 3']);
    const keys = await box.replaceAll(['new 1', 'new 2']);
    expect(await box.entries()).toEqual([
      [keys[0], 'new 1'],
      [keys[1], 'new 2'],
    ]);
  });

  it('keeps the old values when one new value cannot be stored', async () => {
    const box = songsBox();
    await box.addAll(['old 1', 'old 2']);
    await expect(box.replaceAll(['new 1', 'poison', 'new 3'])).rejects.toThrow();
    expect(await box.values()).toEqual(['old 1', 'old 2']);
  });

  it('lets a reader see the old page or the whole new one, never a part', async () => {
    const box = songsBox();
    await box.addAll(['old 1', 'old 2']);
    const fresh = Array.from({ length: 50 }, (_, index) => `new ${index}`);
    const [, seen] = await Promise.all([box.replaceAll(fresh), box.values()]);
    expect([['old 1', 'old 2'], fresh]).toContainEqual(seen);
  });

  it('stores all entries of putAll, or none when one key is refused', async () => {
    const box = songsBox();
    await box.putAll([
      ['a', '1'],
      ['b', '2'],
    ]);
    const refusedKey = { not: 'a key' } as unknown as string;
    await expect(
      box.putAll([
        ['c', '3'],
        [refusedKey, '4'],
      ]),
    ).rejects.toThrow();
    expect(await box.keys()).toEqual(['a', 'b']);
  });

  it('replaces the values an update returns, in one transaction', async () => {
    const box = songsBox();
    await box.putAll([
      ['a', 'x'],
      ['b', 'y'],
      ['c', 'x'],
    ]);
    expect(await box.updateEach((value) => (value === 'x' ? 'z' : undefined))).toBe(2);
    expect(await box.values()).toEqual(['z', 'y', 'z']);
    const failing = box.updateEach((value, key) => {
      if (key === 'c') throw new Error('update failed');
      return `${value}!`;
    });
    await expect(failing).rejects.toThrow('update failed');
    expect(await box.values()).toEqual(['z', 'y', 'z']);
  });

  it('changes one value from what is stored, even when two connections change it at once', async () => {
    const box = songsBox();
    const other = new KeyValueStore({ indexedDB: factory }).box(BoxName.songs, textCodec);
    await box.put('k', '');
    const append = (letter: string) => (value: string | undefined) => `${value ?? ''}${letter}`;
    await Promise.all([box.update('k', append('a')), other.update('k', append('b'))]);
    expect((await box.get('k'))?.split('').sort()).toEqual(['a', 'b']);
    expect(await box.update('k', () => undefined)).toBeUndefined();
    expect(await box.get('k')).toBeUndefined();
    await expect(
      box.update('k', () => {
        throw new Error('change failed');
      }),
    ).rejects.toThrow('change failed');
    await other.close();
  });

  it('fails a read of a value that is not a stored record', async () => {
    const box = songsBox();
    await box.open();
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open('kestrune_kv/songs', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    await new Promise<void>((resolve) => {
      const tx = raw.transaction('records', 'readwrite');
      tx.objectStore('records').put('plain text', 'k');
      tx.oncomplete = () => resolve();
    });
    raw.close();
    await expect(box.get('k')).rejects.toThrow('is not a stored record');
    await expect(box.values()).rejects.toThrow('is not a stored record');
  });

  it('opens again after close and finds what was written', async () => {
    const box = songsBox();
    await box.add('kept');
    await box.close();
    expect(box.isOpen).toBe(false);
    expect(await box.values()).toEqual(['kept']);
    expect(box.isOpen).toBe(true);
  });

  it('lets a write that started before close finish', async () => {
    const box = songsBox();
    const write = box.add('in flight');
    await box.close();
    await write;
    expect(await box.values()).toEqual(['in flight']);
  });

  it('opens again after IndexedDB ends its connection', async () => {
    const opened: IDBDatabase[] = [];
    const watching = new KeyValueStore({ indexedDB: recordOpens(factory, opened) });
    const box = watching.box(BoxName.songs, textCodec);
    await box.add('kept');
    expect(opened).toHaveLength(1);
    // The library types its parameter as the class rather than an instance.
    forceCloseDatabase(opened[0] as unknown as Parameters<typeof forceCloseDatabase>[0]);
    expect(box.isOpen).toBe(false);
    expect(await box.values()).toEqual(['kept']);
    expect(opened).toHaveLength(2);
  });
});

/** The factory, noting every database it opens. */
function recordOpens(factory: IDBFactory, opened: IDBDatabase[]): IDBFactory {
  return {
    open: (name: string, version?: number) => {
      const request = factory.open(name, version);
      request.addEventListener('success', () => opened.push(request.result));
      return request;
    },
  } as unknown as IDBFactory;
}
