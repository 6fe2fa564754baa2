import { text } from 'node:stream/consumers';
import { describe, expect, it } from 'vitest';
import { LiveFile } from './live_file';

describe('LiveFile', () => {
  it('gives every reader the whole file, whenever it joined', async () => {
    const file = new LiveFile();
    const early = file.reader();
    file.append(Buffer.from('ab'));
    const middle = file.reader();
    file.append(Buffer.from('cd'));
    file.finish();
    const late = file.reader();
    expect(await Promise.all([early, middle, late].map((reader) => text(reader)))).toEqual([
      'abcd',
      'abcd',
      'abcd',
    ]);
  });

  it('fails its readers with the file, also one that joins after the failure', async () => {
    const file = new LiveFile();
    const reader = file.reader();
    file.append(Buffer.from('ab'));
    file.fail(new Error('encoder broke'));
    await expect(text(reader)).rejects.toThrow('encoder broke');
    await expect(text(file.reader())).rejects.toThrow('encoder broke');
  });
});
