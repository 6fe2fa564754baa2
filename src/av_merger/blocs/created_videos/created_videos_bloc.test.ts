import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runBlocTest } from '../../../platform/bloc/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { createdVideosFixture, type CreatedVideosFixture } from '../../testing/created_videos_fixture';
import { CreatedVideosBloc } from './created_videos_bloc';
import { CreateVideosState, CreatedVideosEvent } from './created_videos_state';

let fixture: CreatedVideosFixture;

beforeAll(async () => {
  fixture = await createdVideosFixture();
});

afterAll(() => fixture.dispose());

const quiet = () => undefined;

describe('CreatedVideosBloc', () => {
  it('lists the .mp4 files, newest first, and leaves out other files and unreadable videos', async () => {
    const { files, repository } = await fixture.repositoryOver([
      'Converted_2021-03-01_10-00-00.mp4',
      'Converted_2021-03-02_10-00-00.mp4',
      'Converted_2021-03-03_10-00-00.MP4',
    ]);
    await files.writeFile('Movies/Converted_Audio_2021-03-02_10-00-00.mp3', new Uint8Array([1]));
    await files.writeFile('Movies/Converted_2021-03-04_10-00-00.mp4', new TextEncoder().encode('broken'));
    const lines: string[] = [];
    const bloc = new CreatedVideosBloc(repository, (line) => lines.push(line));
    const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
    bloc.add(CreatedVideosEvent.loadCreatedVideos());
    expect((await states).map((state) => state.type)).toEqual(['loading', 'ready']);
    await bloc.close();
    const ready = bloc.state;
    expect(
      ready?.type === 'ready' && ready.createdVideos.map((video) => [video.fileName, video.duration]),
    ).toEqual([
      ['Converted_2021-03-02_10-00-00.mp4', 61],
      ['Converted_2021-03-01_10-00-00.mp4', 61],
    ]);
    expect(lines).toEqual([expect.stringMatching(/^Error opening video /)]);
  });

  it('shows an empty list as ready with no videos', async () => {
    const { repository } = await fixture.repositoryOver([]);
    await runBlocTest({
      build: () => new CreatedVideosBloc(repository, quiet),
      act: (bloc) => bloc.add(CreatedVideosEvent.loadCreatedVideos()),
      expect: () => [CreateVideosState.loading(), CreateVideosState.ready([])],
    });
  });

  it('shows a listing failure, counting failures in a row, and reports it', async () => {
    const { repository } = await fixture.repositoryOver([]);
    const failure = new Error('no folder');
    repository.getFilesInVideoDirectory = () => Promise.reject(failure);
    await runBlocTest({
      build: () => new CreatedVideosBloc(repository, quiet),
      act: (bloc) => {
        bloc.add(CreatedVideosEvent.loadCreatedVideos());
        bloc.add(CreatedVideosEvent.loadCreatedVideos());
      },
      expect: () => [
        CreateVideosState.loading(),
        CreateVideosState.failed('Error: no folder', 0),
        CreateVideosState.loading(),
        CreateVideosState.failed('Error: no folder', 1),
      ],
      errors: () => [failure, failure],
    });
  });

  it('closes the box when it closes, after a record being written', async () => {
    const { database, repository } = await fixture.repositoryOver(['a.mp4']);
    const bloc = new CreatedVideosBloc(repository, quiet);
    bloc.add(CreatedVideosEvent.loadCreatedVideos());
    const writing = repository.addCreatedVideo({
      duration: 5000,
      fileName: 'b.mp4',
      songId: 's',
      songName: 'B',
    });
    await bloc.close();
    await writing;
    expect((await database.getVideo('b.mp4'))?.songName).toBe('B');
  });
});
