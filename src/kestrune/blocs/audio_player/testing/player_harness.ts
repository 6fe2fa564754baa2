import { MediaRepository, type SongFilesSource } from '../../../../songs_repository/media_repository';
import { Song } from '../../../../songs_repository/model';
import { AudioPlayerBloc } from '../audio_player_bloc';
import { AudioServiceWrapper, type WrappedAudioHandler } from '../audio_service_wrapper';
import { DeferredAudioHandler } from '../handler/deferred_audio_handler';
import { songToMediaItem } from '../handler/song_to_media_item';
import { createHandlerHarness, type HandlerHarness } from '../handler/testing/handler_harness';
import { PositionRepository } from '../position_repository';
import { VolumeRepository } from '../volume_repository';

/** The real handler over a fake element, with the wrapper and repositories the player state machine uses. */
export interface PlayerHarness extends HandlerHarness {
  readonly wrapper: AudioServiceWrapper;
  readonly media: MediaRepository;
  readonly positions: PositionRepository;
  readonly volumes: VolumeRepository;
  /** Every position published, in order. */
  readonly published: number[];
  /** When the handler's code arrives later: how many times it was asked for. */
  readonly codeLoads: () => number;
  build(): AudioPlayerBloc;
}

/**
 * `songFiles`: the song cache the media list takes downloaded files from, as the app's does.
 * `codeArrivesAfterMs`: the wrapper then reaches the handler through the app's deferred front, whose
 * code arrives this long (on the test's clock) after it is first asked for.
 */
export function createPlayerHarness(songFiles?: SongFilesSource, codeArrivesAfterMs?: number): PlayerHarness {
  const handler = createHandlerHarness();
  let loads = 0;
  const front: WrappedAudioHandler =
    codeArrivesAfterMs === undefined
      ? handler.handler
      : new DeferredAudioHandler(() => {
          loads++;
          return new Promise((resolve) => setTimeout(() => resolve(handler.handler), codeArrivesAfterMs));
        });
  const wrapper = new AudioServiceWrapper(front);
  const media = new MediaRepository(songToMediaItem, songFiles);
  const positions = new PositionRepository(wrapper);
  const volumes = new VolumeRepository();
  const published: number[] = [];
  positions.positionStream.subscribe((position) => published.push(position));
  return {
    ...handler,
    wrapper,
    media,
    positions,
    volumes,
    published,
    codeLoads: () => loads,
    build: () => new AudioPlayerBloc(wrapper, media, positions, volumes),
  };
}

/** The audio URL of test song `n`. */
export const songUrl = (n: number): string => `https://cdn.example/songs/${n}.mp3`;

/** Test song `n`, three minutes long unless told. */
export function testSong(n: number, durationMs = 180_000): Song {
  return new Song(`song-${n}`, {
    name: `Song ${n}`,
    filePath: songUrl(n),
    duration: durationMs,
    waveformPath: `https://cdn.example/waves/${n}.json`,
  });
}
