import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerUser } from '../../../../backend/src/test_support/accounts';
import { startTestServer, type TestServer } from '../../../../backend/src/test_support/test_server';
import { emitForTest } from '../../../platform/bloc/testing';
import { installCrashReporting, setDeveloperLogSink } from '../../../network';
import { RecordingCrashReporting } from '../../../platform/firebase/fakes';
import { AuthData } from '../../../user_repository';
import { AuthenticationState } from '../authentication/authentication_state';
import type { SongsBloc } from './songs_bloc';
import { SongsEvent } from './songs_event';
import type { SongsState } from './songs_state';
import { songsBlocStack, whenIdle, type SongsBlocStack } from './testing/songs_bloc_stack';

let server: TestServer;
let baseUrl: string;
let crashes: RecordingCrashReporting;
const opened: SongsBlocStack[] = [];

const ids = (state: SongsState) => state.songs.map((song) => song.id);

/** One run of the app's catalogue over the stand-in, on the device's IndexedDB. */
async function openApp(
  indexedDB: IDBFactory,
  signedIn = false,
): Promise<{ stack: SongsBlocStack; bloc: SongsBloc; seen: SongsState[] }> {
  const stack = await songsBlocStack(baseUrl, { indexedDB, signedIn });
  opened.push(stack);
  const bloc = stack.bloc();
  const seen: SongsState[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  await whenIdle(bloc);
  return { stack, bloc, seen };
}

async function run(bloc: SongsBloc, event: SongsEvent): Promise<void> {
  bloc.add(event);
  await whenIdle(bloc);
}

beforeAll(async () => {
  server = await startTestServer();
  baseUrl = `${server.origin}/api/`;
}, 120_000);
afterAll(() => server.close());
beforeEach(() => {
  setDeveloperLogSink(() => undefined);
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
});
afterEach(async () => {
  for (const stack of opened.splice(0)) await stack.close();
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

describe('the catalogue against the stand-in back end', () => {
  it('pages through the catalogue, then a second run starts from the cached first page', async () => {
    const device = new IDBFactory();
    const first = await openApp(device);
    expect(first.bloc.state.type).toBe('SongsLoadSuccess');
    const firstPage = ids(first.bloc.state);
    expect(firstPage).toHaveLength(10);
    await run(first.bloc, SongsEvent.loadSongs());
    await run(first.bloc, SongsEvent.loadSongs());
    const listed = ids(first.bloc.state);
    expect(listed).toHaveLength(30);
    expect(new Set(listed).size).toBe(30);
    expect(first.stack.mediaRepository.mediaItems.map((item) => item.id)).toEqual(
      first.bloc.state.songs.map((song) => song.filePath),
    );
    expect(first.bloc.state.songs.every((song) => song.filePath.startsWith('http'))).toBe(true);

    const second = await openApp(device);
    expect(second.seen.map((state) => state.type)).toEqual(['SongsLoadInProgress', 'SongsLoadSuccess']);
    expect(ids(second.bloc.state)).toEqual(firstPage);
    expect(second.bloc.state.totalItems).toBe(100);
    expect(crashes.errors).toEqual([]);
  });

  it("tells of a refused first page in the app's words, never the back end's", async () => {
    const words = '<b>SQLITE_BUSY: database is locked</b>';
    await server.call('/api/_test/fail_requests', {
      json: { path: 'songs', status: 503, body: { error: 'server_busy', error_description: words } },
    });
    const { bloc } = await openApp(new IDBFactory());
    const state = bloc.state;
    expect(state.type === 'SongsLoadFailure' && state.message).toBe(
      'The service is busy. Please try again in a moment.',
    );
  });

  it('announces new songs after a reload: the cached page first, then the fresh one on request', async () => {
    const device = new IDBFactory();
    const before = ids((await openApp(device)).bloc.state);
    const published = await server.call('/api/_test/publish_songs', { json: { count: 2 } });
    const newIds = (published.json as { ids: string[] }).ids;

    const reloaded = await openApp(device);
    expect(reloaded.seen.map((state) => state.type)).toEqual([
      'SongsLoadInProgress',
      'SongsLoadSuccess',
      'SongsUpdateSuccess',
    ]);
    expect(ids(reloaded.bloc.state)).toEqual(before);
    await run(reloaded.bloc, SongsEvent.updateSongs());
    const fresh = ids(reloaded.bloc.state);
    expect(fresh.slice(0, 2).sort()).toEqual([...newIds].sort());
    expect(reloaded.stack.mediaRepository.mediaItems.map((item) => item.id)).toEqual(
      reloaded.bloc.state.songs.map((song) => song.filePath),
    );

    const third = await openApp(device);
    expect(ids(third.bloc.state)).toEqual(fresh);
    expect(third.seen.map((state) => state.type)).toEqual(['SongsLoadInProgress', 'SongsLoadSuccess']);
  });

  it('sends the filter query as repeated keys and lists only matching songs', async () => {
    const moods = (await server.call('/api/moods')).json as { items: { id: number }[] };
    const chosen = moods.items.slice(0, 2).map((mood) => mood.id);
    const app = await openApp(new IDBFactory());
    await run(app.bloc, SongsEvent.filterSongs({ moods: chosen }));
    expect(app.bloc.state.type).toBe('SongsLoadSuccess');
    expect(app.bloc.state.filters).toEqual({ moods: chosen });
    for (const song of app.bloc.state.songs) {
      expect(song.moods.some((mood) => chosen.includes(mood.id ?? -1))).toBe(true);
    }
  });

  it('signing in reloads the catalogue with the user library flags', async () => {
    const { tokens } = await registerUser(server);
    const app = await openApp(new IDBFactory());
    const target = app.bloc.state.songs[3]!;
    const added = await server.call(`/api/songs/library/${encodeURIComponent(target.id)}`, {
      method: 'POST',
      token: tokens.access_token,
    });
    expect(added.status).toBe(200);
    expect(app.bloc.state.songs[3]?.songState.isInLibrary).toBe(false);
    const authData = new AuthData({
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      expiresIn: tokens.expires_in,
      tokenType: tokens.token_type,
    });
    await app.stack.auth.auth.persistAuthData(authData);
    emitForTest(app.stack.authenticationBloc, AuthenticationState.authenticated(authData));
    await whenIdle(app.bloc);
    const reloaded = app.bloc.state.songs.find((song) => song.id === target.id);
    expect(reloaded?.songState.isInLibrary).toBe(true);
  });
});
