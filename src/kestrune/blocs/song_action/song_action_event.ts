/*
 * Builds the events that drive one song's action state machine, each a plain tagged object with a
 * readable text form. The type and the constant share one name, so one import gives both the union
 * and its constructors. Every constructor passes through `named`, which attaches the text.
 */
import { textOf } from '../../../platform/bloc';
import type { NetworkError } from '../../../network';
import type { Song, SongQuality } from '../../../songs_repository';
import { withTextForm } from '../../common/text_form';

/** The events of one song's library and download actions. */
export type SongActionEvent =
  | { readonly type: 'addToLibrary' }
  | { readonly type: 'cacheSong' }
  | { readonly type: 'download'; readonly quality: SongQuality }
  | { readonly type: 'downloadLicensePdf' }
  | { readonly type: 'downloaded'; readonly downloadPath: string; readonly downloadQuality: SongQuality }
  | { readonly type: 'handleOpenFileError'; readonly filePath: string }
  | { readonly type: 'notDownloaded'; readonly error: NetworkError }
  | { readonly type: 'removeSongFromLibrary' }
  | { readonly type: 'setNewSong'; readonly song: Song }
  | { readonly type: 'updateCached' };

/**
 * The text is built at once, when the event is made. Without fields it ends in empty brackets, as
 * in `SongActionEvent.cacheSong()`.
 */
const named = (event: SongActionEvent, fields = ''): SongActionEvent =>
  withTextForm(event, `SongActionEvent.${event.type}(${fields})`);

/** The constructors of `SongActionEvent`; events compare by value. */
export const SongActionEvent = {
  addToLibrary: () => named({ type: 'addToLibrary' }),
  cacheSong: () => named({ type: 'cacheSong' }),
  // The field list is written out by hand, so a field added to an event has to be added to its
  // text as well.
  download: (quality: SongQuality) => named({ type: 'download', quality }, `quality: ${quality}`),
  downloadLicensePdf: () => named({ type: 'downloadLicensePdf' }),
  downloaded: (downloadPath: string, downloadQuality: SongQuality) =>
    named(
      { type: 'downloaded', downloadPath, downloadQuality },
      `downloadPath: ${downloadPath}, downloadQuality: ${downloadQuality}`,
    ),
  handleOpenFileError: (filePath: string) =>
    named({ type: 'handleOpenFileError', filePath }, `filePath: ${filePath}`),
  notDownloaded: (error: NetworkError) => named({ type: 'notDownloaded', error }, `error: ${textOf(error)}`),
  removeSongFromLibrary: () => named({ type: 'removeSongFromLibrary' }),
  setNewSong: (song: Song) => named({ type: 'setNewSong', song }, `song: ${song.toString()}`),
  updateCached: () => named({ type: 'updateCached' }),
};
