import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ClientProvider,
  EnvironmentData,
  IncorrectResponseError,
  UnknownError,
  setDeveloperLogSink,
} from '../network';
import type { Environment } from '../network';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../platform/http/testing/loopback_server';
import { tempDirDatabaseFiles, type TempDirDatabaseFiles } from '../platform/sqlite/database_files_for_tests';
import { loadSqlJsInNode } from '../platform/sqlite/sql_js_engine_node';
import { CachedFiltersRepository } from './cached_filters_repository';
import type { Clock } from './clock';
import { filterTables } from './filter_tables';
import { FiltersDatabase } from './filters_database';
import { RemoteFiltersRepository } from './remote_filters_repository';
import { SongFilterEntity } from './song_filter_entity';
import type { SongFilterModel } from './song_filter_model';

// What the back end answers for each path; ids deliberately out of order.
const answers: Record<string, { status: number; body: unknown }> = {
  '/moods': {
    status: 200,
    body: {
      items: [
        { id: 12, name: 'Happy', active: 1 },
        { id: 3, name: 'Dark', active: 0 },
        { id: 40, name: 'Epic', active: true },
      ],
    },
  },
  '/genres': { status: 500, body: { error: 'broken', error_description: 'Server is down' } },
  '/keys': { status: 200, body: { items: [{ id: 1, name: 'C', active: 'yes' }] } },
  '/eras': { status: 200, body: { items: [] } },
};

let server: LoopbackServer;
let files: TempDirDatabaseFiles;
let now: number;
const clock: Clock = { now: () => new Date(now) };
const minutes = (count: number) => count * 60_000;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    const answer = answers[request.url] ?? { status: 404, body: {} };
    sendJson(response, answer.status, answer.body);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  files = await tempDirDatabaseFiles();
  server.requests.length = 0;
  now = Date.parse('2026-03-01T10:00:00Z');
  setDeveloperLogSink(() => undefined);
});
afterEach(async () => {
  setDeveloperLogSink();
  await files.remove();
});

function database(): FiltersDatabase {
  return FiltersDatabase.inFileStore({ loadEngine: loadSqlJsInNode, files });
}

function repository(db = database()): CachedFiltersRepository {
  const table = {
    production: new EnvironmentData(server.url, 'client'),
    staging: new EnvironmentData(server.url, 'client'),
  };
  const provider = new ClientProvider(new BehaviorSubject<Environment>('production'), {
    environments: table,
  });
  return new CachedFiltersRepository(db, new RemoteFiltersRepository(provider.client), clock);
}

async function names(result: Promise<{ type: string }>): Promise<string[]> {
  const outcome = (await result) as { type: 'success'; result: readonly SongFilterModel[] };
  expect(outcome.type).toBe('success');
  return outcome.result.map((filter) => filter.name);
}

const requestedPaths = () => server.requests.map((request) => `${request.method} ${request.url}`);

describe('a tag list', () => {
  it('is fetched once, kept for an hour, and fetched again after it', async () => {
    const repo = repository();
    expect(await names(repo.filtersByType('moods'))).toEqual(['Happy', 'Dark', 'Epic']);
    now += minutes(59);
    expect(await names(repo.filtersByType('moods'))).toEqual(['Dark', 'Happy', 'Epic']);
    expect(requestedPaths()).toEqual(['GET /moods']);
    now += minutes(2);
    expect(await names(repo.filtersByType('moods'))).toEqual(['Happy', 'Dark', 'Epic']);
    expect(requestedPaths()).toEqual(['GET /moods', 'GET /moods']);
  });

  it('comes as unselected tags of their own type', async () => {
    const result = await repository().filtersByType('moods');
    if (result.type !== 'success') throw new Error('expected a list');
    expect(result.result.map((tag) => [tag.type, tag.id, tag.selected])).toEqual([
      ['moods', 12, false],
      ['moods', 3, false],
      ['moods', 40, false],
    ]);
  });

  it('is served from the saved file after a restart within the hour', async () => {
    await names(repository().filtersByType('moods'));
    now += minutes(30);
    expect(await names(repository().filtersByType('moods'))).toEqual(['Dark', 'Happy', 'Epic']);
    expect(requestedPaths()).toEqual(['GET /moods']);
  });

  it('whose rows have no expiration row counts as expired', async () => {
    const db = database();
    await db.insertFilter(new SongFilterEntity(99, 'Leftover', true), filterTables.moods);
    expect(await names(repository(db).filtersByType('moods'))).toEqual(['Happy', 'Dark', 'Epic']);
    expect((await db.getFiltersFromDb(filterTables.moods)).map((row) => row.id)).toEqual([3, 12, 40]);
    expect(requestedPaths()).toEqual(['GET /moods']);
  });

  it('that came back empty is asked for again on the next request', async () => {
    const repo = repository();
    expect(await names(repo.filtersByType('eras'))).toEqual([]);
    expect(await names(repo.filtersByType('eras'))).toEqual([]);
    expect(requestedPaths()).toEqual(['GET /eras', 'GET /eras']);
  });
});

describe('a failed fetch', () => {
  it('gives the back end error unchanged and writes nothing', async () => {
    const db = database();
    const result = await repository(db).filtersByType('genres');
    if (result.type !== 'error') throw new Error('expected an error');
    expect(result.error).toBeInstanceOf(IncorrectResponseError);
    expect(result.error.errorDescription).toBe(
      'The service is not available right now. Please try again later.',
    );
    expect(await db.getFiltersFromDb(filterTables.genres)).toEqual([]);
    expect(await db.getExpirationDate(filterTables.genres)).toBeUndefined();
  });

  it('of a malformed list is an error result, with nothing written', async () => {
    const db = database();
    const result = await repository(db).filtersByType('keys');
    expect(result.type === 'error' && result.error.equals(new UnknownError())).toBe(true);
    expect(await db.getFiltersFromDb(filterTables.keys)).toEqual([]);
  });

  it('whose save fails rejects and leaves no partial list behind', async () => {
    const db = database();
    await (await db.database).execute('DROP TABLE expiration');
    await expect(repository(db).filtersByType('moods')).rejects.toThrow(/no such table: expiration/);
    expect(await db.getFiltersFromDb(filterTables.moods)).toEqual([]);
  });
});

describe('the fixed lists', () => {
  it.each([
    ['sort_by', ['Popularity', 'New Releases']],
    ['has_vocal', ['With vocals', 'Instrumental']],
    ['has_XML', ['Customizable only']],
    ['duration', []],
  ] as const)('%s is answered without the back end or the database', async (type, expected) => {
    const unopenable = new FiltersDatabase(() => Promise.reject(new Error('no database')));
    const repo = repository(unopenable);
    expect(await names(repo.filtersByType(type))).toEqual(expected);
    expect(server.requests).toEqual([]);
  });

  it('hands out the same entries on every request', async () => {
    const repo = repository();
    const [first, second] = await Promise.all([repo.filtersByType('sort_by'), repo.filtersByType('sort_by')]);
    expect(first?.type === 'success' && second?.type === 'success' && first.result === second.result).toBe(
      true,
    );
  });
});

it('has no table for a type without a tag list', () => {
  expect(() => repository().filterTypeFilterDb('duration')).toThrow('Illegal filterType:duration');
  expect(repository().filterTypeFilterDb('eras')).toBe(filterTables.eras);
});
