import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../../../backend/src/test_support/accounts';
import { startTestServer, type TestServer } from '../../../../backend/src/test_support/test_server';
import { setDeveloperLogSink } from '../../../network';
import { textOf } from '../../../platform/bloc';
import {
  SongCustomizationRepo,
  systemPollClock,
  type PollClock,
} from '../../../songs_repository/customization';
import { CustomizedSongsModel, CustomizedSongsRepository } from '../../../songs_repository/customized';
import { RenderStatus, Song } from '../../../songs_repository/model';
import { songCacheForTests } from '../../../songs_repository/testing/song_cache_for_tests';
import { AuthData } from '../../../user_repository';
import { authStack } from '../../../user_repository/testing/auth_stack';
import { SongCustomizeBloc } from './song_customize_bloc';
import { SongCustomizeEvent } from './song_customize_event';
import type { SongCustomizeState } from './song_customize_state';

let server: TestServer;
let repository: SongCustomizationRepo;
let songId: string;

// The stand-in renders in a fraction of a second; polling asks every second here.
const quickClock: PollClock = {
  now: () => systemPollClock.now(),
  sleep: (ms) => systemPollClock.sleep(ms / 5),
};

beforeAll(async () => {
  setDeveloperLogSink(() => undefined);
  server = await startTestServer();
  const tokens = await signIn(server);
  const auth = authStack(`${server.origin}/api/`);
  await auth.auth.persistAuthData(
    new AuthData({
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      expiresIn: tokens.expires_in,
      tokenType: tokens.token_type,
    }),
  );
  repository = new SongCustomizationRepo(auth.authorised.client, quickClock);
  const page = (await server.call('/api/songs?page=1&has_XML=true')).json as { items: { id: string }[] };
  songId = page.items[3]!.id;
}, 120_000);
afterAll(async () => {
  await server.close();
  setDeveloperLogSink();
});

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
