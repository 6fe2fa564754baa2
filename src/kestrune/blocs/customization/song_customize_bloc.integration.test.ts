import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../../backend/src/test_support/test_server';
import { textOf } from '../../../platform/bloc';
import type { SongCustomizationRepo } from '../../../songs_repository/customization';
import { CustomizedSongsModel, CustomizedSongsRepository } from '../../../songs_repository/customized';
import { RenderStatus, Song } from '../../../songs_repository/model';
import {
  startCustomizationStandIn,
  type CustomizationStandIn,
} from '../../../songs_repository/testing/customization_stand_in';
import { songCacheForTests } from '../../../songs_repository/testing/song_cache_for_tests';
import { SongCustomizeBloc } from './song_customize_bloc';
import { SongCustomizeEvent } from './song_customize_event';
import type { SongCustomizeState } from './song_customize_state';

let standIn: CustomizationStandIn;
let server: TestServer;
let repository: SongCustomizationRepo;
let songId: string;

beforeAll(async () => {
  standIn = await startCustomizationStandIn();
  ({ server, repository, songId } = standIn);
}, 120_000);
afterAll(() => standIn.close());

describe('SongCustomizeBloc against the stand-in', () => {
  it('a retry after a render the back end failed asks for the render again with the same muted instruments', async () => {
    const { cache } = songCacheForTests();
    const source = {
      authStream: new BehaviorSubject(true),
      cachedSongsRepository: { customizedSongs: () => Promise.reject(new Error('not asked here')) },
    };
    const versions = new CustomizedSongsRepository(cache, source);
    versions.updateCustomizedSongsModel(
      new CustomizedSongsModel({ parentId: songId, hasLibraryCustomizedSongs: false }),
    );
    cache.updateSong(new Song(songId, { name: 'Parent', isCustomizable: true }));
    const bloc = new SongCustomizeBloc(repository, cache, versions);
    const states: SongCustomizeState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    const instruments = await repository.loadSongInstruments(songId);
    const names = (instruments.type === 'success' && instruments.result.instruments) || [];
    const muted = names.slice(1, 3);

    await server.call('/api/_test/fail_renders', { json: { count: 1 } });
    const ended = (count: number) =>
      vi.waitFor(
        () => {
          const endings = states.filter((state) => state.type === 'failure' || state.type === 'done');
          if (endings.length < count) throw new Error('the run has not ended yet');
        },
        { timeout: 60_000, interval: 100 },
      );
    bloc.add(SongCustomizeEvent.start(muted, songId));
    await ended(1);
    const failure = states.at(-1);
    expect(failure?.type === 'failure' && failure.message).toBe('Song rendering failed');
    const failed = versions.findCachedModel(songId)!.songs[0]!;
    expect(failed.renderState.status).toBe(RenderStatus.error);

    bloc.add(SongCustomizeEvent.retry(failed));
    await ended(2);
    const done = states.at(-1);
    if (done?.type !== 'done')
      throw new Error(`the retry ended in ${done === undefined ? 'nothing' : textOf(done)}`);
    expect(done.customizedSong.instruments).toEqual(names.filter((name) => !muted.includes(name)));
    expect(versions.findCachedModel(songId)!.songs.map((song) => [song.id, song.renderState.status])).toEqual(
      [[done.customizedSong.id, RenderStatus.done]],
    );
    expect(cache.findCachedSong(songId)?.renderState.status).toBe(RenderStatus.done);
    await bloc.close();
  }, 90_000);
});
