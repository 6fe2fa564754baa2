import { describe, expect, it } from 'vitest';
import { FileUtils } from '../../../common/file_utils';
import { DeviceFilesStorage } from '../../../files_storage';
import { InMemoryFileStore } from '../../../platform/files';
import { AvMergerFactory } from './av_merger_factory';

describe('AvMergerFactory', () => {
  it('deletes the audio copies of exports begun before it started, and nothing else', async () => {
    const files = new InMemoryFileStore();
    const names = [
      'Converted_Audio_2021-03-02_09-05-06.mp3',
      'Converted_Audio_2021-03-02_09-05-06_2.wav',
      'Converted_Audio_2021-03-02_09-05-07.mp3',
      'Converted_2021-03-02_09-05-06.mp4',
    ];
    for (const name of names) await files.writeFile(`Movies/${name}`, new Uint8Array([1]));
    const factory = new AvMergerFactory({
      fileUtils: new FileUtils(files, new DeviceFilesStorage()),
      files,
      createFfmpeg: () => {
        throw new Error('not used here');
      },
      thumbnail: async () => undefined,
    });
    await factory.deleteStaleAudioCopies(new Date(2021, 2, 2, 9, 5, 7));
    expect((await files.list('Movies')).sort()).toEqual([
      'Converted_2021-03-02_09-05-06.mp4',
      'Converted_Audio_2021-03-02_09-05-07.mp3',
    ]);
  });
});
