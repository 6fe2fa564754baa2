import type { Song } from '../../../songs_repository/model';

/** What the route "/customizableSongDetails" is given. */
export interface CustomizeSongDetailsPageArguments {
  readonly song: Song;
  /** The play callback of the row that opened the page. */
  readonly onPlay: () => void;
}
