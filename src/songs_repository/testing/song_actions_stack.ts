import { IDBFactory } from 'fake-indexeddb';
import { registerUser } from '../../../backend/src/test_support/accounts';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../../../backend/src/test_support/test_server';
import { setDeveloperLogSink } from '../../network/developer_log';
import { FetchDownloadManager, InMemoryTaskTable } from '../../platform/downloads';
import { InMemoryFileStore } from '../../platform/files/in_memory_file_store';
import { KeyValueStore } from '../../platform/kv_store';
import { authStack, type AuthStack } from '../../user_repository/testing/auth_stack';
import { authDataOf } from '../../user_repository/testing/stand_in';
import { SongsDataSource } from '../local/songs_data_source';
import { RemoteSongActionsRepository } from '../remote_song_actions_repository';
import { SongActionsRepository } from '../song_actions_repository';

/** The song actions wired as the songs scope wires them, for a new account on the stand-in. */
export interface SongActionsStack {
  readonly auth: AuthStack;
  readonly email: string;
  readonly files: InMemoryFileStore;
  readonly downloads: FetchDownloadManager;
  readonly dataSource: SongsDataSource;
  readonly remote: RemoteSongActionsRepository;
  readonly repository: SongActionsRepository;
  close(): Promise<void>;
}

export async function songActionsStack(server: TestServer): Promise<SongActionsStack> {
  const auth = authStack(`${server.origin}/api/`);
  const { email, tokens } = await registerUser(server);
  await auth.auth.persistAuthData(authDataOf(tokens));
  const files = new InMemoryFileStore();
  const downloads = new FetchDownloadManager({ files, tasks: new InMemoryTaskTable(), log: () => undefined });
  const dataSource = new SongsDataSource(new KeyValueStore({ indexedDB: new IDBFactory() }), () => undefined);
  const remote = new RemoteSongActionsRepository(auth.authorised.client, downloads, files);
  const repository = new SongActionsRepository(dataSource, remote);
  void repository.synchronize();
  return { auth, email, files, downloads, dataSource, remote, repository, close: () => dataSource.close() };
}

/** The ids of the first catalogue page of the stand-in. */
export async function catalogueIds(server: TestServer): Promise<string[]> {
  const page = (await server.call('/api/songs?page=1')).json as { items: { id: string }[] };
  return page.items.map((item) => item.id);
}

/** What the tests of a file see of the stand-in: the server, its first catalogue ids, a fresh stack per test. */
export interface StandInWorld {
  readonly server: TestServer;
  readonly ids: readonly string[];
  readonly stack: SongActionsStack;
}

/**
 * Starts the stand-in for the tests of a file and gives each test a new account with its own stack;
 * the developer log is silent meanwhile.
 */
export function songActionsOnStandIn(): StandInWorld {
  const world: { server?: TestServer; ids?: string[]; stack?: SongActionsStack } = {};
  beforeAll(async () => {
    world.server = await startTestServer();
    world.ids = await catalogueIds(world.server);
  }, 60_000);
  afterAll(() => world.server?.close());
  beforeEach(async () => {
    setDeveloperLogSink(() => undefined);
    world.stack = await songActionsStack(world.server!);
  });
  afterEach(async () => {
    await world.stack?.close();
    setDeveloperLogSink();
  });
  return {
    get server() {
      return world.server!;
    },
    get ids() {
      return world.ids!;
    },
    get stack() {
      return world.stack!;
    },
  };
}
