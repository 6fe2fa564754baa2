import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createdVideosFixture,
  fixtureThumbnail,
  type CreatedVideosFixture,
} from '../testing/created_videos_fixture';

let fixture: CreatedVideosFixture;
let clip: Uint8Array;
const repositoryOver = (names: readonly string[]) => fixture.repositoryOver(names);

beforeAll(async () => {
  fixture = await createdVideosFixture();
  clip = fixture.clip();
});

afterAll(() => fixture.dispose());

describe('CreatedVideosRepository', () => {
  it('lists the direct entries of the movies folder, newest name first, whatever the case', async () => {
    const { files, repository } = await repositoryOver([
      'Converted_2021-03-01_10-00-00.mp4',
      'converted_2021-03-03_10-00-00.mp4',
      'Converted_2021-03-02_10-00-00.mp4',
    ]);
    await files.writeFile('Movies/sub/Converted_2021-04-01_10-00-00.mp4', clip);
    expect(await repository.getFilesInVideoDirectory()).toEqual([
      'Movies/sub',
      'Movies/converted_2021-03-03_10-00-00.mp4',
      'Movies/Converted_2021-03-02_10-00-00.mp4',
      'Movies/Converted_2021-03-01_10-00-00.mp4',
    ]);
  });

  it('gives a recorded video from its record, without probing', async () => {
    const { repository } = await repositoryOver(['a.mp4']);
    await repository.addCreatedVideo({ duration: 61_900, fileName: 'a.mp4', songId: null, songName: 'Song' });
    const video = await repository.getCreatedVideo('Movies/a.mp4');
    expect(String(video)).toBe(
      'CreatedVideo{file: Movies/a.mp4, fileName: a.mp4, songName: Song, duration: 61, ' +
        'storedVideo: StoredVideo{fileName: a.mp4, songName: Song, songId: null, duration: 61}}',
    );
    expect(await video.thumbnail()).toEqual(fixtureThumbnail);
  });

  it('probes a video without a record and records it with no song', async () => {
    const { database, repository } = await repositoryOver(['other.mp4']);
    const video = await repository.getCreatedVideo('Movies/other.mp4');
    expect([video.songName, video.duration]).toEqual([null, 61]);
    expect(String(await database.getVideo('other.mp4'))).toBe(
      'StoredVideo{fileName: other.mp4, songName: , songId: null, duration: 61}',
    );
  });

  it('fails for a file FFprobe cannot read and records nothing for it', async () => {
    const { files, database, repository } = await repositoryOver([]);
    await files.writeFile('Movies/broken.mp4', new TextEncoder().encode('not a video'));
    await expect(repository.getCreatedVideo('Movies/broken.mp4')).rejects.toThrow();
    expect(await database.getVideo('broken.mp4')).toBeUndefined();
  });

  it('deletes the file, then the record; a file already gone gives false and keeps the record', async () => {
    const { files, database, repository } = await repositoryOver(['a.mp4', 'b.mp4']);
    const a = await repository.getCreatedVideo('Movies/a.mp4');
    expect(await a.delete()).toBe(true);
    expect([await files.exists('Movies/a.mp4'), await database.getVideo('a.mp4')]).toEqual([
      false,
      undefined,
    ]);
    const b = await repository.getCreatedVideo('Movies/b.mp4');
    await files.delete('Movies/b.mp4');
    expect(await b.delete()).toBe(false);
    expect(await database.getVideo('b.mp4')).toBeDefined();
  });
});
