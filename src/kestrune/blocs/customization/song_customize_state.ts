import { textOf } from '../../../platform/bloc';
import type { Song } from '../../../songs_repository/model';
import { withTextForm } from '../../common/text_form';

/** Where one song's customisation run stands. */
export type SongCustomizeState =
  | { readonly type: 'init' }
  | { readonly type: 'jobsStatus'; readonly message: string }
  /** `customizingSong` is absent until the back end has answered the mute request. */
  | { readonly type: 'inProgress'; readonly customizingSong: Song | null }
  | { readonly type: 'done'; readonly customizedSong: Song }
  | {
      readonly type: 'failure';
      readonly message: string;
      /** The version; absent when the mute request itself failed. */
      readonly customizedSong: Song | null;
      readonly noInternetConnection: boolean;
      readonly retryCount: number;
      /** Milliseconds a retry expects the render to take. */
      readonly timeout: number;
    };

export type SongCustomizeFailure = Extract<SongCustomizeState, { type: 'failure' }>;

/** The states, each with its text form. */
export const SongCustomizeState = {
  init: (): SongCustomizeState => withTextForm({ type: 'init' }, 'SongCustomizeState.init()'),
  jobsStatus: (message: string): SongCustomizeState =>
    withTextForm({ type: 'jobsStatus', message }, `SongCustomizeState.jobsStatus(message: ${message})`),
  inProgress: (customizingSong: Song | null): SongCustomizeState =>
    withTextForm(
      { type: 'inProgress', customizingSong },
      `SongCustomizeState.inProgress(customizingSong: ${textOf(customizingSong)})`,
    ),
  done: (customizedSong: Song): SongCustomizeState =>
    withTextForm(
      { type: 'done', customizedSong },
      `SongCustomizeState.done(customizedSong: ${customizedSong.toString()})`,
    ),
  failure: (args: {
    message: string;
    customizedSong: Song | null;
    noInternetConnection: boolean;
    retryCount: number;
    timeout: number;
  }): SongCustomizeState =>
    withTextForm(
      { type: 'failure', ...args },
      `SongCustomizeState.failure(message: ${args.message}, customizedSong: ${textOf(args.customizedSong)}, noInternetConnection: ${args.noInternetConnection}, retryCount: ${args.retryCount}, timeout: ${args.timeout})`,
    ),
};
