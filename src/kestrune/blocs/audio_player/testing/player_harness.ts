import { MediaRepository, type SongFilesSource } from '../../../../songs_repository/media_repository';
import { Song } from '../../../../songs_repository/model';
import { AudioPlayerBloc } from '../audio_player_bloc';
import { AudioServiceWrapper } from '../audio_service_wrapper';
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
  build(): AudioPlayerBloc;
}

/** `songFiles`: the song cache the media list takes downloaded files from, as the app's does. */
export function createPlayerHarness(songFiles?: SongFilesSource): PlayerHarness {
  const handler = createHandlerHarness();
  const wrapper = new AudioServiceWrapper(handler.handler);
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
