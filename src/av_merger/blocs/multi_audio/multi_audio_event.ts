import { textOf, withTextForm } from '../../../platform/bloc';
import type { Song } from '../../../songs_repository/model';
import type { MultiAudioPlayerState } from '../../player/multi_audio_player';

/** What views and other state machines ask of the preview's song player; durations in milliseconds. */
export type MultiAudioEvent =
  | { readonly type: 'activateSong'; readonly song: Song }
  | { readonly type: 'activateMultipleSongs'; readonly songList: readonly Song[] }
  | { readonly type: 'deactivateAllSongs' }
  | { readonly type: 'playSongs' }
  | { readonly type: 'pauseSongs' }
  | { readonly type: 'seekTimeline'; readonly position: number }
  | { readonly type: 'changeTimelineDuration'; readonly duration: number }
  | { readonly type: 'changeSongVolume'; readonly song: Song; readonly volume: number }
  | { readonly type: 'clipSong'; readonly song: Song; readonly start: number; readonly end: number }
  | { readonly type: 'delaySongStart'; readonly song: Song; readonly delay: number }
  | {
      readonly type: 'updatePlayerStatus';
      readonly state: MultiAudioPlayerState;
      readonly isPlaying: boolean;
    };

const named = (event: MultiAudioEvent, fields: string): MultiAudioEvent =>
  withTextForm(event, `MultiAudioEvent.${event.type}(${fields})`);

export const MultiAudioEvent = {
  activateSong: (song: Song) => named({ type: 'activateSong', song }, `song: ${textOf(song)}`),
  activateMultipleSongs: (songList: readonly Song[]) =>
    named({ type: 'activateMultipleSongs', songList }, `songList: ${textOf(songList)}`),
  deactivateAllSongs: () => named({ type: 'deactivateAllSongs' }, ''),
  playSongs: () => named({ type: 'playSongs' }, ''),
  pauseSongs: () => named({ type: 'pauseSongs' }, ''),
  seekTimeline: (position: number) => named({ type: 'seekTimeline', position }, `position: ${position}`),
  changeTimelineDuration: (duration: number) =>
    named({ type: 'changeTimelineDuration', duration }, `duration: ${duration}`),
  changeSongVolume: (song: Song, volume: number) =>
    named({ type: 'changeSongVolume', song, volume }, `song: ${textOf(song)}, volume: ${volume}`),
  clipSong: (song: Song, start: number, end: number) =>
    named({ type: 'clipSong', song, start, end }, `song: ${textOf(song)}, start: ${start}, end: ${end}`),
  delaySongStart: (song: Song, delay: number) =>
    named({ type: 'delaySongStart', song, delay }, `song: ${textOf(song)}, delay: ${delay}`),
  updatePlayerStatus: (state: MultiAudioPlayerState, isPlaying: boolean) =>
    named({ type: 'updatePlayerStatus', state, isPlaying }, `state: ${state}, isPlaying: ${isPlaying}`),
};
