import { SongQuality, type Song } from '../../../songs_repository';

/** The items of a song's actions menu. */
export const SongAction = {
  DOWNLOAD_MED: 'DOWNLOAD_MED',
  OPEN_MED: 'OPEN_MED',
  DOWNLOAD_HD: 'DOWNLOAD_HD',
  OPEN_HD: 'OPEN_HD',
  DOWNLOAD_LICENSE_PDF: 'DOWNLOAD_LICENSE_PDF',
  OPEN_LICENSE_PDF: 'OPEN_LICENSE_PDF',
  REMOVE_FROM_LIBRARY: 'REMOVE_FROM_LIBRARY',
  ADD_TO_VIDEO: 'ADD_TO_VIDEO',
} as const;
export type SongAction = (typeof SongAction)[keyof typeof SongAction];

/** The actions that open a file on the device. */
export type OpenAction =
  typeof SongAction.OPEN_HD | typeof SongAction.OPEN_MED | typeof SongAction.OPEN_LICENSE_PDF;

/** The type a file of each open action is shown or shared as: fixed, never read from the file. */
export function prepareMimeForAction(action: OpenAction): string {
  switch (action) {
    case SongAction.OPEN_HD:
      return 'audio/x-wav';
    case SongAction.OPEN_MED:
      return 'audio/mpeg';
    case SongAction.OPEN_LICENSE_PDF:
      return 'application/pdf';
  }
}

/** The menu's items for the song as it is now, in order. */
export function menuActions(song: Song): SongAction[] {
  const { localPath, licensePdfLocalPath } = song.songState;
  return [
    localPath.has(SongQuality.high) ? SongAction.OPEN_HD : SongAction.DOWNLOAD_HD,
    localPath.has(SongQuality.medium) ? SongAction.OPEN_MED : SongAction.DOWNLOAD_MED,
    SongAction.ADD_TO_VIDEO,
    licensePdfLocalPath ? SongAction.OPEN_LICENSE_PDF : SongAction.DOWNLOAD_LICENSE_PDF,
    SongAction.REMOVE_FROM_LIBRARY,
  ];
}

/** The file an open action opens, if the song has it. */
export function pathForAction(song: Song, action: OpenAction): string | undefined {
  const state = song.songState;
  if (action === SongAction.OPEN_HD) return state.localPath.get(SongQuality.high);
  if (action === SongAction.OPEN_MED) return state.localPath.get(SongQuality.medium);
  return state.licensePdfLocalPath ?? undefined;
}

/** The open action of a downloaded file of the song (by its path), for the type it is opened as. */
export function openActionForPath(song: Song, path: string): OpenAction {
  if (song.songState.localPath.get(SongQuality.high) === path) return SongAction.OPEN_HD;
  if (song.songState.licensePdfLocalPath === path) return SongAction.OPEN_LICENSE_PDF;
  return SongAction.OPEN_MED;
}

/** The notice about the day's downloads: its title and content keys, and the count put between. */
export function downloadLimitNotice(
  downloadsAvailableToday: number,
): { readonly kind: 'left'; readonly count: number } | { readonly kind: 'last' } {
  return downloadsAvailableToday === 0 ? { kind: 'last' } : { kind: 'left', count: downloadsAvailableToday };
}
