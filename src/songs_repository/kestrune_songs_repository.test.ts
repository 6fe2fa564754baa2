import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IncorrectResponseError, UnknownError, installCrashReporting } from '../network';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { AuthData } from '../user_repository';
import { authStack } from '../user_repository/testing/auth_stack';
import { KestruneSongsRepository } from './kestrune_songs_repository';
import { SongsServer, songJson, songsStack } from './testing/songs_server';

let server: SongsServer;
let crashes: RecordingCrashReporting;
const tokens = new AuthData({
  accessToken: 'acc-7',
  refreshToken: 'ref-7',
  expiresIn: 3600,
  tokenType: 'bearer',
});

beforeAll(async () => {
  server = await SongsServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.catalogue = [songJson(1), songJson(2)];
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
});
afterEach(() => installCrashReporting(undefined));

async function repository() {
  const auth = authStack(server.url);
  await auth.auth.persistAuthData(tokens);
  return new KestruneSongsRepository(songsStack(server).publicClient, auth.authorised.client);
}

const lastRequest = () => server.requests[server.requests.length - 1]!;

describe('KestruneSongsRepository', () => {
  it.each([
    [1, undefined, '/songs?page=1'],
    [1, { moods: [1, 2] }, '/songs?page=1&moods=1&moods=2'],
    [
      4,
      { eras: [3], has_vocal: [false], sort_by: ['created_at:desc'] },
      '/songs?page=4&eras=3&has_vocal=false&sort_by=created_at%3Adesc',
    ],
  ])('asks for page %s with %j as %s', async (page, filters, wire) => {
    const result = await (await repository()).songs(page, { filters, checkUpdated: true });
    expect(lastRequest().url).toBe(wire);
    expect(result.type).toBe('success');
  });

  it.each([
    [false, undefined],
    [true, 'Bearer acc-7'],
  ])('signed in %s: the catalogue goes with authorization %s', async (isAuthorized, header) => {
    const remote = await repository();
    remote.isAuthorized = isAuthorized;
    await remote.songs(1);
    expect(lastRequest().headers.authorization).toBe(header);
    expect(lastRequest().headers.api).toBe('1.0.0');
  });

  it('reads the page in the back end order with its paging numbers', async () => {
    const result = await (await repository()).songs(1);
    if (result.type !== 'success') throw new Error(String(result));
    expect(result.result.songs.map((song) => song.id)).toEqual(['s1', 's2']);
    expect(result.result.paginationData.totalItems).toBe(2);
    expect(result.result.paginationData.isFromCache).toBe(false);
  });

  it('asks for the library on the authorised client', async () => {
    server.library = [songJson(5)];
    const result = await (await repository()).librarySongs(2);
    expect(lastRequest().url).toBe('/songs/library?page=2');
    expect(lastRequest().headers.authorization).toBe('Bearer acc-7');
    expect(result.type).toBe('success');
  });

  it('marks customised versions with their parent and as in the library, the id as one segment', async () => {
    server.customized = [songJson(8, { is_in_library: false })];
    const result = await (await repository()).customizedSongs('p/1?x', 1);
    expect(lastRequest().url).toBe('/songs/library/p%2F1%3Fx/customized?page=1');
    if (result.type !== 'success') throw new Error(String(result));
    const [version] = result.result.songs;
    expect(version?.parentId).toBe('p/1?x');
    expect(version?.songState.isInLibrary).toBe(true);
  });

  it.each(['', '.', '..'])('sends nothing for the parent id %j and gives an error result', async (id) => {
    const before = server.requests.length;
    const result = await (await repository()).customizedSongs(id, 1);
    expect(server.requests.length).toBe(before);
    expect(result.type === 'error' && result.error).toBeInstanceOf(UnknownError);
  });

  it('gives the back end error and a page that cannot be read as error results', async () => {
    const remote = await repository();
    server.failNext(500);
    const failed = await remote.songs(1);
    expect(failed.type === 'error' && failed.error).toBeInstanceOf(IncorrectResponseError);
    server.catalogue = [songJson(1, { released_at: 'not a date' })];
    const unreadable = await remote.songs(1);
    expect(unreadable.type === 'error' && unreadable.error).toBeInstanceOf(UnknownError);
    expect(crashes.errors).toHaveLength(1);
  });
});
