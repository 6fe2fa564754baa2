import { describe, expect, it } from 'vitest';
import { InMemoryFileStore } from './in_memory_file_store';
import { describeFileStoreContract } from './testing/file_store_contract';

describeFileStoreContract('InMemoryFileStore', async () => new InMemoryFileStore());

describe('InMemoryFileStore', () => {
  it('keeps its own copy of written bytes', async () => {
    const store = new InMemoryFileStore();
    const data = new Uint8Array([1, 2]);
    await store.writeFile('a', data);
    data[0] = 9;
    const read = await store.readFile('a');
    expect(read).toEqual(new Uint8Array([1, 2]));
    if (read) read[1] = 9;
    expect(await store.readFile('a')).toEqual(new Uint8Array([1, 2]));
  });
});
