import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result, UnknownError } from '../../../network';
import { RemoveSongResponse, Song, SongState } from '../../../songs_repository';
import { songActionsOnStandIn } from '../../../songs_repository/testing/song_actions_stack';
import { LibrarySongActionsUseCase } from './library_song_actions_use_case';

// The stand-in makes each song file at its first request, which takes long on a busy machine.
vi.setConfig({ testTimeout: 90_000 });

const world = songActionsOnStandIn();
let useCase: LibrarySongActionsUseCase;
let libraryChanges: Song[];
let updates: Song[];

const idle = () => new Promise((resolve) => setTimeout(resolve, 20));
const inLibrary = (song: Song | undefined) => song?.songState.isInLibrary;

beforeEach(() => {
  useCase = new LibrarySongActionsUseCase(world.stack.repository);
  libraryChanges = [];
  updates = [];
  world.stack.repository.updateLibrarySongStream.subscribe((song) => libraryChanges.push(song));
  world.stack.repository.updateSongStream.subscribe((song) => updates.push(song));
});

describe('adding and removing library songs on the stand-in', () => {
  it('adds a song and tells the library; a second add is answered as done without telling it again', async () => {
    const song = new Song(world.ids[0]!, { name: 'A' });
    const first = await useCase.addSongToLibrary(song);
    const second = await useCase.addSongToLibrary(song);
    await idle();
    expect(first.type === 'success' && inLibrary(first.result)).toBe(true);
    expect(second.type === 'success' && inLibrary(second.result)).toBe(true);
    expect(libraryChanges.map((s) => s.id)).toEqual([world.ids[0]]);
    expect(inLibrary(useCase.cachedSongById(world.ids[0]!))).toBe(true);
  });

  it('removes a song, clearing its versions flag; a song not in the library is removed all the same', async () => {
    const song = new Song(world.ids[1]!, {
      hasCustomizedSongs: true,
      songState: new SongState({ isInLibrary: true }),
    });
    await useCase.addSongToLibrary(song);
    for (const round of [1, 2]) {
      const removed = await useCase.removeSongFromLibrary(song);
      expect(removed.type, `round ${round}`).toBe('success');
      if (removed.type === 'success') {
        expect([inLibrary(removed.result), removed.result.hasCustomizedSongs]).toEqual([false, false]);
      }
    }
    await idle();
    expect(libraryChanges.map((s) => inLibrary(s))).toEqual([true, false, false]);
  });

  it("passes other errors on, and tells of a removal answered with success false in the app's words", async () => {
    const added = await useCase.addSongToLibrary(new Song('no-such-song'));
    expect(added.type === 'error' && added.error.errorDescription).toBe('This is no longer available.');
    world.stack.repository.removeSongFromLibrary = async () =>
      Result.success(new RemoveSongResponse(false, '<b>row locked</b>'));
    const removed = await useCase.removeSongFromLibrary(new Song(world.ids[2]!));
    expect(removed).toEqual(
      Result.error(new UnknownError('The song could not be removed from your library. Please try again.')),
    );
  });
});

describe('customised versions', () => {
  it('marks a cached parent once, telling the library about the parent and not about the versions', async () => {
    world.stack.repository.addToLibrary = async () => Result.success(3);
    const parent = new Song('p1', { name: 'Parent' });
    world.stack.repository.updateSong(parent);
    await useCase.addSongToLibrary(new Song('v1', { parentId: 'p1' }));
    await useCase.addSongToLibrary(new Song('v2', { parentId: 'p1' }));
    await idle();
    expect(libraryChanges.map((s) => [s.id, inLibrary(s), s.hasCustomizedSongs])).toEqual([
      ['p1', true, true],
    ]);
    expect(updates.map((s) => s.id)).toEqual(['p1', 'p1', 'v1', 'v2']);
  });
});
