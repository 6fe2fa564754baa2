import type { MediaUrls } from '../http/media_urls';
import type { SongView, TagJson } from './song_views';

/** The song JSON of the API. */
export type SongJson = Record<string, unknown>;

function tags(view: SongView, kind: string): TagJson[] {
  return view.tags.get(kind) ?? [];
}

function artistJson(view: SongView, urls: MediaUrls): Record<string, unknown> {
  const { artist } = view;
  return {
    id: artist.id,
    first_name: artist.first_name,
    last_name: artist.last_name,
    email: artist.email,
    profile_image_path: urls.artistAvatar(artist.id),
  };
}

/** One song as the API answers it. */
export function songJson(view: SongView, urls: MediaUrls): SongJson {
  const { song } = view;
  const released = new Date(song.released_at).toISOString();
  const isVersion = song.parent_id !== null;
  // A version is its maker's own: its links are signed, not public.
  const links = urls.listening(song.id, isVersion);
  const rendering = song.render_status === 'pending';
  return {
    id: song.id,
    paren_id: song.parent_id,
    title: song.title,
    artist_name: `${view.artist.first_name} ${view.artist.last_name}`.trim(),
    artist: artistJson(view, urls),
    // A version still rendering has no files yet: an empty path is how the app tells it is rendering.
    music_file_path: rendering ? '' : links.audio,
    wav_file_path: rendering ? '' : links.waveform,
    duration: song.duration_ms,
    song_source: song.song_source,
    genres: tags(view, 'genres'),
    secondary_genres: tags(view, 'secondary_genres'),
    moods: tags(view, 'moods'),
    keys: tags(view, 'keys'),
    energies: tags(view, 'energies'),
    eras: tags(view, 'eras'),
    instruments: tags(view, 'instruments'),
    rendered_instruments: isVersion ? view.stems : [],
    tempo_bpm: song.bpm,
    quality_score: song.quality_score,
    has_vocal: song.has_vocal === 1,
    has_XML: song.customizable === 1,
    has_songs_customized: view.hasCustomized,
    is_in_library: view.inLibrary,
    released_at: released,
    created_at: released,
    ...(song.customizable === 1
      ? { stems: view.stems.map((name, i) => ({ name, file_path: urls.stem(song.id, i) })) }
      : {}),
  };
}
