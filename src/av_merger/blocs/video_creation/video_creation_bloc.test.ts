import { filter, firstValueFrom, map, take, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CancelToken } from '../../../platform/http';
import { Song } from '../../../songs_repository/model/song';
import { exportFixture, type Exporter, type ExportFixture } from '../../testing/export_fixture';
import { ScriptedSongProvider, songFileAt } from '../../testing/scripted_song_provider';
import { SongProviderState } from './base_song_provider_cubit';
import { VideoCreationBloc, type PreviewReadings } from './video_creation_bloc';
import { VideoCreationEvent } from './video_creation_event';
import type { VideoCreationState } from './video_creation_state';

let fixture: ExportFixture;

beforeAll(async () => {
  fixture = await exportFixture();
});

afterAll(() => fixture.dispose());

const song = new Song('s1', { name: 'Long Song', filePath: 'https://songs.example/s1.mp3', duration: 6400 });

function preview(videoDuration: number, volumes = { audioVolume: 1, videoVolume: 1 }): PreviewReadings {
  return { videoDuration: () => videoDuration, volumes: () => volumes };
}

interface Run {
  readonly bloc: VideoCreationBloc;
  readonly exporter: Exporter;
  readonly shown: VideoCreationState[];
}

async function exportOf(
  video: string,
  provider: ScriptedSongProvider,
  readings: PreviewReadings,
): Promise<Run> {
  const exporter = await fixture.exporter();
  const bloc = new VideoCreationBloc(exporter.useCase, readings, video, song, provider);
  const shown: VideoCreationState[] = [];
  bloc.stream.subscribe((state) => shown.push(state));
  return { bloc, exporter, shown };
}

const until = (bloc: VideoCreationBloc, type: VideoCreationState['type']) =>
  firstValueFrom(bloc.stream.pipe(filter((state) => state.type === type)));

const types = (states: readonly VideoCreationState[]) => states.map((state) => state.type);

describe('VideoCreationBloc', () => {
  it('gets the song file, then merges at the preview volumes and shows the created video', async () => {
    const provider = new ScriptedSongProvider(songFileAt('Music/long.mp3'));
    const { bloc, exporter, shown } = await exportOf(
      'Movies/picked.mp4',
      provider,
      preview(6200, { audioVolume: 0.4, videoVolume: 0.7 }),
    );
    bloc.add(VideoCreationEvent.start());
    await until(bloc, 'showResult');
    expect(new Set(types(shown))).toEqual(new Set(['inProgress', 'completed', 'showResult']));
    expect(types(shown).slice(-2)).toEqual(['completed', 'showResult']);
    expect(exporter.ffmpeg.commands[0]).toContain(
      '[0:a:0]volume=0.70,pan=stereo|FL<FL+FC|FR<FR+FC[a0];[1:a:0]volume=0.40,pan=stereo|FL<FL+FC|FR<FR+FC[a1];[a0][a1]amix=inputs=2:normalize=0,alimiter=limit=1:level=0[a]',
    );
    expect((await exporter.database.getVideo('Converted_2021-03-02_09-05-07.mp4'))?.duration).toBe(6);
    await bloc.close();
  });

  it.each<[string, SongProviderState]>([
    ['fails', SongProviderState.failed('Sorry, file does not exist')],
    ['is cancelled', SongProviderState.canceled()],
  ])('ends where the song provider %s', async (_label, outcome) => {
    const provider = new ScriptedSongProvider(async () => outcome);
    const { bloc, exporter, shown } = await exportOf('Movies/picked.mp4', provider, preview(6200));
    bloc.add(VideoCreationEvent.start());
    await until(bloc, outcome.type === 'failed' ? 'failed' : 'canceled');
    expect(shown.map(String).slice(-1)).toEqual([
      outcome.type === 'failed'
        ? 'VideoCreationState.failed(error: Sorry, file does not exist)'
        : 'VideoCreationState.canceled()',
    ]);
    expect(exporter.ffmpeg.commands).toEqual([]);
    await bloc.close();
  });

  it('shows a cancel during the song file at once, and a late song file starts no merge', async () => {
    let finish: (path: string) => void = () => undefined;
    const provider = new ScriptedSongProvider(
      () => new Promise((resolve) => (finish = (path) => resolve(SongProviderState.completed(path)))),
    );
    const { bloc, exporter } = await exportOf('Movies/picked.mp4', provider, preview(6200));
    bloc.add(VideoCreationEvent.start());
    const inProgress = await until(bloc, 'inProgress');
    (inProgress as { cancelToken: CancelToken }).cancelToken.cancel(['User Cancel']);
    await until(bloc, 'canceled');
    finish('Music/long.mp3');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(bloc.state.type).toBe('canceled');
    expect(exporter.ffmpeg.commands).toEqual([]);
    await bloc.close();
  });

  it('cancelled during the merge: canceled, no video stored, and the next export goes on', async () => {
    const provider = new ScriptedSongProvider(songFileAt('Music/long.mp3'));
    const { bloc, exporter } = await exportOf('Movies/long.mp4', provider, preview(300_000));
    // The first token of a run is the export's; the merge's own comes with its statistics.
    const mergeToken = async () => {
      const tokens = bloc.stream.pipe(
        filter((state) => state.type === 'inProgress'),
        map((state) => (state as { cancelToken: CancelToken }).cancelToken),
      );
      const [, merge] = await firstValueFrom(tokens.pipe(take(2), toArray()));
      return merge as CancelToken;
    };
    for (const round of [1, 2]) {
      const merging = mergeToken();
      bloc.add(VideoCreationEvent.start());
      const canceled = until(bloc, 'canceled');
      (await merging).cancel(['User Cancel']);
      await canceled;
      // The song is shorter than the video: its audio copy, then the merge.
      expect(exporter.ffmpeg.commands).toHaveLength(round * 2);
    }
    await bloc.close();
    expect(
      (await exporter.files.list('Movies')).filter((name) => /^Converted_\d.*\.mp4$/.test(name)),
    ).toEqual([]);
    expect(await exporter.database.getVideo('Converted_2021-03-02_09-05-07.mp4')).toBeUndefined();
  });
});
