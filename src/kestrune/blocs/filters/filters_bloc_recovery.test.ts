/*
 * Runs `FiltersBloc` over the caching repository, a real SQLite engine and a loopback HTTP server,
 * to show that a failed load can be retried in the same bloc. One test breaks the server's answer,
 * the other the database file; each then mends it and sends `LoadFilters`. The server is shared by
 * the tests, while the files, the crash recorder and the sound `moodsBody` are renewed before each
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect } from 'vitest';
import { firstValueFrom, first } from 'rxjs';
import { blocTest } from '../../../platform/bloc/testing';
import { RecordingCrashReporting } from '../../../platform/firebase/fakes';
import { HttpClient } from '../../../platform/http';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../platform/http/testing/loopback_server';
import {
  tempDirDatabaseFiles,
  type TempDirDatabaseFiles,
} from '../../../platform/sqlite/database_files_for_tests';
import { loadSqlJsInNode } from '../../../platform/sqlite/sql_js_engine_node';
import { installCrashReporting, setDeveloperLogSink } from '../../../network';
import {
  CachedFiltersRepository,
  FiltersDatabase,
  RemoteFiltersRepository,
} from '../../../filters_repository';
import { FiltersBloc } from './filters_bloc';
import { InitLoadFilters, LoadFilters, type FiltersEvent } from './filters_event';
import type { FiltersState } from './filters_state';
import { recordingSongs } from './testing/fake_filters_repository';

// The real cache over the real engine and a loopback back end whose answers the tests break and mend.
let moodsBody: unknown;
let server: LoopbackServer;
let files: TempDirDatabaseFiles;
let crashes: RecordingCrashReporting;

beforeAll(async () => {
  // `moodsBody` is read at each request, so a test changes the next answer just by assigning it.
  server = await startLoopbackServer((_request, response) => sendJson(response, 200, moodsBody));
});
afterAll(() => server.close());

beforeEach(async () => {
  files = await tempDirDatabaseFiles();
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  setDeveloperLogSink(() => undefined);
  moodsBody = { items: [{ id: 12, name: 'Happy', active: 1 }] };
});
afterEach(async () => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
  // The second test has already removed the files once by this point, so removal has to be
  // repeatable.
  await files.remove();
});

/**
 * Reads `files` when called, so it must run after `beforeEach` has set the directory for the test.
 */
function bloc(): FiltersBloc {
  const database = FiltersDatabase.inFileStore({ loadEngine: loadSqlJsInNode, files });
  const remote = new RemoteFiltersRepository(new HttpClient({ baseUrl: server.url }));
  return new FiltersBloc(new CachedFiltersRepository(database, remote), recordingSongs().songs);
}

/** Adds the event and waits for the end of its load: real files and sockets take more than a few turns. */
function load(filters: FiltersBloc, event: FiltersEvent): Promise<FiltersState> {
  // Subscribes before adding the event so that the ending state cannot be missed. Loaded and
  // failed both count as an end; an event that starts no load, such as `InitLoadFilters` after a
  // failure, would leave the promise waiting.
  const ended = firstValueFrom(filters.stream.pipe(first((state) => state.type !== 'FiltersLoading')));
  filters.add(event);
  return ended;
}

const moodNames = (state: FiltersState) => state.activeFilters.get('moods')?.map((mood) => mood.name);

describe('a filter list that cannot be read', () => {
  blocTest('from malformed JSON fails, is reported, and loads on retry once the answer is sound', {
    build: bloc,
    act: async (filters) => {
      // The JSON itself parses, but the id is text instead of a number; the reported error has to
      // name that field.
      moodsBody = { items: [{ id: 'twelve', name: 'Happy', active: 1 }] };
      expect((await load(filters, InitLoadFilters())).type).toBe('FiltersFailure');
      expect(crashes.errors.map((crash) => String(crash.error))).toEqual([
        expect.stringContaining('"id"') as unknown,
      ]);
      moodsBody = { items: [{ id: 12, name: 'Happy', active: 1 }] };
      // `InitLoadFilters` would do nothing here, as it does not reload after a failure.
      await load(filters, LoadFilters('moods'));
    },
    verify: (filters) => {
      expect(filters.state.type).toBe('FiltersLoaded');
      expect(moodNames(filters.state)).toEqual(['Happy']);
    },
  });

  // An SQLite database begins with a fixed header string, which this text lacks.
  const corrupt = new TextEncoder().encode('this is not an SQLite file, only text of the right length......');
  blocTest('from a broken database file fails, is reported, and loads on retry once the file is gone', {
    build: bloc,
    act: async (filters) => {
      // The server's answer stays sound throughout, so the failure can only come from this file.
      await files.writeFile('databases/filter_database.db', corrupt);
      await load(filters, InitLoadFilters());
      await files.remove();
      await load(filters, LoadFilters('moods'));
    },
    expect: (): unknown[] => [
      expect.objectContaining({ type: 'FiltersLoading' }),
      expect.objectContaining({ type: 'FiltersFailure', filterType: 'moods' }),
      expect.objectContaining({ type: 'FiltersLoading' }),
      expect.objectContaining({ type: 'FiltersLoaded' }),
    ],
    // The pattern accepts either wording, in any letter case, so the test does not hang on the
    // engine's exact message.
    errors: (): unknown[] => [
      expect.objectContaining({ message: expect.stringMatching(/not an SQLite|database/i) as unknown }),
    ],
    verify: (filters) => expect(moodNames(filters.state)).toEqual(['Happy']),
  });
});
