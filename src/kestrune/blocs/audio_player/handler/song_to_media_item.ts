import type { MediaItem } from '../../../../platform/media_session/media_item';
import { SongQuality, type SongFields } from '../../../../songs_repository/model';
import { MediaItemExtrasKey } from './player_action_const';

/** What a media item is made from. */
export type MediaSong = Pick<
  SongFields,
  'id' | 'name' | 'filePath' | 'songSource' | 'genres' | 'duration' | 'waveformPath' | 'songState'
>;

/** The media item of a song: keyed by its audio URL, with its id, waveform and downloaded files as extras. */
export function songToMediaItem(song: MediaSong): MediaItem {
  const localPath = song.songState.localPath;
  return {
    id: song.filePath,
    title: song.name,
    album: song.songSource,
    artist: buildGenres(song),
    duration: song.duration,
    artUri: '',
    playable: true,
    extras: {
      [MediaItemExtrasKey.waveformPath]: song.waveformPath,
      [MediaItemExtrasKey.songId]: song.id,
      [MediaItemExtrasKey.mediumLocalPath]: localPath.get(SongQuality.medium) ?? null,
      [MediaItemExtrasKey.highLocalPath]: localPath.get(SongQuality.high) ?? null,
    },
  };
}

/** Each genre name without blanks, followed by three blanks; "" for a song without genres. */
export function buildGenres(song: Pick<SongFields, 'genres'>): string {
  return song.genres.map((genre) => `${genre.name.replace(/\s+/g, '')}   `).join('');
}
