import { textOf } from '../../../platform/bloc';
import type { Song } from '../../../songs_repository/model';
import { withTextForm } from '../../common/text_form';

/** What starts, retries or cancels a customisation of one song, or asks for the pending jobs. */
export type SongCustomizeEvent =
  | { readonly type: 'start'; readonly instruments: readonly string[]; readonly parentSongId: string }
  | { readonly type: 'cancel'; readonly song: Song }
  | { readonly type: 'retry'; readonly song: Song }
  | { readonly type: 'checkJobsStatus' };

/** The events, each with its text form. */
export const SongCustomizeEvent = {
  start: (instruments: readonly string[], parentSongId: string): SongCustomizeEvent =>
    withTextForm(
      { type: 'start', instruments: [...instruments], parentSongId },
      `SongCustomizeEvent.start(instruments: ${textOf(instruments)}, parentSongId: ${parentSongId})`,
    ),
  cancel: (song: Song): SongCustomizeEvent =>
    withTextForm({ type: 'cancel', song }, `SongCustomizeEvent.cancel(song: ${song.toString()})`),
  retry: (song: Song): SongCustomizeEvent =>
    withTextForm({ type: 'retry', song }, `SongCustomizeEvent.retry(song: ${song.toString()})`),
  checkJobsStatus: (): SongCustomizeEvent =>
    withTextForm({ type: 'checkJobsStatus' }, 'SongCustomizeEvent.checkJobsStatus()'),
};
