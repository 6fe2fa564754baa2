/*
 * Checks that the splash-level providers wire the filters bloc to the app's file store, HTTP
 * client and catalogue. An outer scope supplies what those providers look up, and an inner scope
 * creates the bloc from them. The test then loads the moods, confirms the single request and the
 * database file, and applies one mood to see its id arrive in the catalogue's query.
 */
import { BehaviorSubject, first, firstValueFrom, of } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settle } from '../../../platform/bloc/testing';
import { InMemoryFileStore } from '../../../platform/files';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../platform/http/testing/loopback_server';
import { repositoryEntry, Scope, blocEntry } from '../../../platform/provider';
import { loadSqlJsInNode } from '../../../platform/sqlite/sql_js_engine_node';
import { ClientProvider, EnvironmentData, Result, type Environment } from '../../../network';
import {
  PaginationData,
  SongsResponse,
  type CachedSongsRepository,
  type SongsFilterQuery,
} from '../../../songs_repository';
import { SongsBloc } from '../songs';
import { splashScreenProviders } from '../../main_module/splash_providers';
import {
  AppServicesToken,
  ClientProviderToken,
  FiltersBlocToken,
  SongsBlocToken,
} from '../../main_module/tokens';
import { createFakeAppServices } from '../../testing/fake_app_services';
import { InitLoadFilters, UpdateFilter } from './filters_event';

let server: LoopbackServer;
beforeAll(async () => {
  // Any path but '/moods' gets a 404, so a wrongly built address cannot yield a list.
  server = await startLoopbackServer((request, response) =>
    request.url === '/moods'
      ? sendJson(response, 200, { items: [{ id: 12, name: 'Happy', active: 1 }] })
      : sendJson(response, 404, {}),
  );
});
afterAll(() => server.close());

describe('the splash-level filter registrations', () => {
  it('load a list through the cache into the app file store and reach the catalogue', async () => {
    const files = new InMemoryFileStore();
    const queries: (SongsFilterQuery | null | undefined)[] = [];
    const catalogue: CachedSongsRepository = {
      songs: async (page, options) => {
        // Loads without filters are recorded too, which is why the array's type admits null and
        // undefined.
        queries.push(options?.filters);
        return Result.success(new SongsResponse([], new PaginationData(page, 1, 10, 0)));
      },
      // The catalogue methods this test does not expect reject, so an unexpected call does not
      // pass as an empty result.
      librarySongs: () => Promise.reject(new Error('unused')),
      customizedSongs: () => Promise.reject(new Error('unused')),
      authorizedState: () => undefined,
    };
    const songs = new SongsBloc({ cachedSongsRepository: catalogue, authStream: of(false) }, null, {
      updateMediaList: () => undefined,
    });
    const environment = new EnvironmentData(server.url, 'client');
    // The same `files` and `songs` objects are registered here and inspected below; separate
    // instances would leave the assertions looking at the wrong ones.
    const above = new Scope(Scope.root(), [
      repositoryEntry(AppServicesToken, () =>
        createFakeAppServices({ files, loadSqlEngine: loadSqlJsInNode }),
      ),
      repositoryEntry(
        ClientProviderToken,
        () =>
          new ClientProvider(new BehaviorSubject<Environment>('production'), {
            environments: { production: environment, staging: environment },
          }),
      ),
      blocEntry(SongsBlocToken, () => songs),
    ]);
    const splash = new Scope(above, splashScreenProviders());
    // The filter objects' code is loaded on demand, as after the first rows.
    const filters = await splash.lookup.load(FiltersBlocToken);

    // Listening starts before the event is added, so the loaded state cannot slip by.
    const loaded = firstValueFrom(filters.stream.pipe(first((state) => state.type === 'FiltersLoaded')));
    filters.add(InitLoadFilters());
    const state = await loaded;
    const happy = state.activeFilters.get('moods')?.[0];
    expect(happy?.name).toBe('Happy');
    expect(await files.readFile('databases/filter_database.db')).toBeInstanceOf(Uint8Array);
    expect(server.requests.map((request) => request.url)).toEqual(['/moods']);

    filters.add(UpdateFilter(happy!.copyWith({ selected: true }), true));
    // The order matters: the filters bloc must first hand its event to the songs bloc, which then
    // needs its own time to request the page.
    await settle(filters);
    await settle(songs);
    // Only the last query is compared, as the catalogue may have loaded without filters earlier.
    expect(queries.at(-1)).toEqual({ moods: [12] });
    // The inner scope closes first because its bloc uses objects from the outer one.
    splash.close();
    above.close();
  });
});
