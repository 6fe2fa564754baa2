import type { RenderStatus } from './song_enums';
import type { Song } from './song';

/** Moves a song to another render state; duration and muted instruments change only when given. */
export function updateRenderState(
  song: Song,
  status: RenderStatus,
  {
    duration,
    mutedInstruments,
  }: { duration?: number | null; mutedInstruments?: readonly string[] | null } = {},
): Song {
  return song.copyWith({ renderState: song.renderState.copyWith(status, { duration, mutedInstruments }) });
}

/** The render-state operations on a song, under the name the rest of the app knows them by. */
export const SongStateExtension = { updateRenderState } as const;
