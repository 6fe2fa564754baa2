import { IncorrectResponseError, Result, UnknownError, type NetworkError } from '../../../network';
import type { Song, SongActionsRepository } from '../../../songs_repository';
import type { SongsLibraryActions } from '../songs/songs_library_actions';

/** The back end's answer when the song is in the library already; taken as a success. */
const alreadyLicensed = 'Song is already licensed';
/** The back end's answer when the song is not in the library; taken as a success of a removal. */
const notInLibrary = 'Song is not in library';

/**
 * Adds songs to the user's library and removes them, for every feature: marks the songs (and the parent of
 * a customised version), publishes them through the repository, and keeps the song that waits for sign-in.
 */
export class LibrarySongActionsUseCase implements SongsLibraryActions {
  /** The song a signed-out user asked to add; the catalogue adds it after the next sign-in. */
  pendingLibrarySong: Song | null = null;

  constructor(private readonly songActionsRepository: SongActionsRepository) {}

  async addSongToLibrary(song: Song): Promise<Result<Song>> {
    const result = await this.songActionsRepository.addToLibrary(song.id);
    if (result.type === 'error' && !isAnswer(result.error, alreadyLicensed))
      return Result.error(result.error);
    const added = song.copyWith({ isInLibrary: true });
    if (song.parentId !== null) this.updateParentSong(song.parentId);
    // An answer of "already licensed" changes no membership, so the library list is not told.
    const notifyLibrary = result.type === 'success' && song.parentId === null;
    this.songActionsRepository.updateSong(added, { notifyLibrary });
    return Result.success(added);
  }

  async removeSongFromLibrary(song: Song): Promise<Result<Song>> {
    const result = await this.songActionsRepository.removeSongFromLibrary(song.id);
    if (result.type === 'error') {
      if (!isAnswer(result.error, notInLibrary)) return Result.error(result.error);
    } else if (!result.result.success) {
      // The answer's message is the back end's words; the user is told in the app's own.
      return Result.error(new UnknownError(REMOVAL_REFUSED));
    }
    const removed = song.copyWith({ isInLibrary: false, hasCustomizedSongs: false });
    this.songActionsRepository.updateSong(removed, { notifyLibrary: song.parentId === null });
    return Result.success(removed);
  }

  cachedSongById(songId: string): Song | undefined {
    return this.songActionsRepository.findCachedSong(songId);
  }

  clearCachedSongs(): void {
    this.songActionsRepository.clearCachedSongs();
  }

  private updateParentSong(parentId: string): void {
    const parent = this.songActionsRepository.findCachedSong(parentId);
    if (!parent || (parent.songState.isInLibrary && parent.hasCustomizedSongs)) return;
    this.songActionsRepository.updateSong(parent.copyWith({ isInLibrary: true, hasCustomizedSongs: true }), {
      notifyLibrary: !parent.songState.isInLibrary,
    });
  }
}

const REMOVAL_REFUSED = 'The song could not be removed from your library. Please try again.';

/** Whether the back end refused with these words (its own, which the user is never shown). */
function isAnswer(error: NetworkError, description: string): boolean {
  return error instanceof IncorrectResponseError && error.serverError?.errorDescription === description;
}
