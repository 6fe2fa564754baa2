import { IDBFactory } from 'fake-indexeddb';
import type { ServerResponse } from 'node:http';
import {
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../../platform/http/testing/loopback_server';
import { KeyValueStore } from '../../platform/kv_store';
import { providerFor } from '../../user_repository/testing/account_stack';
import { SongsDataSource } from '../local/songs_data_source';

/** One song object as the back end writes it; `n` makes the id, title and URLs. */
export function songJson(n: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `s${n}`,
    title: `Song ${n}`,
    artist_name: 'Ada',
    music_file_path: `https://cdn.example/${n}.mp3`,
    wav_file_path: `https://cdn.example/${n}.json`,
    duration: 1000 * n,
    released_at: '2001-01-01T00:00:00Z',
    genres: [{ id: 1, name: 'Rock' }],
    ...overrides,
  };
}

/** Song objects numbered `from` to `to`. */
export function songsJson(from: number, to: number): Record<string, unknown>[] {
  const songs: Record<string, unknown>[] = [];
  for (let n = from; n <= to; n++) songs.push(songJson(n));
  return songs;
}

/**
 * A catalogue back end on loopback for tests: "/songs" pages through `catalogue`, "/songs/library"
 * through `library`, and ".../customized" through `customized`; `failNext` answers the next calls
 * with an error status. Every request is recorded.
 */
export class SongsServer {
  catalogue: Record<string, unknown>[] = songsJson(1, 25);
  library: Record<string, unknown>[] = [];
  customized: Record<string, unknown>[] = [];
  pageSize = 10;
  private failures: { status: number; left: number } | undefined;

  private constructor(private readonly server: LoopbackServer) {}

  static async start(): Promise<SongsServer> {
    const holder: { server?: SongsServer } = {};
    const loopback = await startLoopbackServer((request, response) => {
      if (request.method === 'OPTIONS') return send(response, 204, undefined);
      const server = holder.server!;
      const held = server.held.shift();
      void (held ?? Promise.resolve()).then(() => {
        const answer = server.answer(request);
        send(response, answer.status, answer.body);
      });
    });
    holder.server = new SongsServer(loopback);
    return holder.server;
  }

  /** Base URL ending in "/". */
  get url(): string {
    return this.server.url;
  }

  /** The requests received, browser preflights left out. */
  get requests(): readonly ReceivedRequest[] {
    return this.server.requests.filter((request) => request.method !== 'OPTIONS');
  }

  /** The paths and queries asked for, in order. */
  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  /** Forgets the requests received so far. */
  clearRequests(): void {
    this.server.requests.length = 0;
  }

  /** Answers of the next requests, in order, that wait for the test to let them go. */
  readonly held: Promise<void>[] = [];

  /** Holds the answer to the next request until the returned function is called. */
  holdNext(): () => void {
    let release: () => void = () => undefined;
    this.held.push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  failNext(status: number, count = 1): void {
    this.failures = { status, left: count };
  }

  close(): Promise<void> {
    return this.server.close();
  }

  private answer(request: ReceivedRequest): { status: number; body: unknown } {
    if (this.failures && this.failures.left > 0) {
      this.failures.left -= 1;
      return { status: this.failures.status, body: { error: 'server_error', error_description: 'Injected' } };
    }
    const url = new URL(request.url, 'http://loopback');
    const page = Number(url.searchParams.get('page') ?? '1');
    if (url.pathname === '/songs') return this.page(this.catalogue, page);
    if (url.pathname === '/songs/library') return this.page(this.library, page);
    if (/^\/songs\/library\/[^/]+\/customized$/.test(url.pathname)) return this.page(this.customized, page);
    return { status: 404, body: { error: 'not_found', error_description: 'Not found' } };
  }

  private page(items: Record<string, unknown>[], page: number): { status: number; body: unknown } {
    const slice = items.slice((page - 1) * this.pageSize, page * this.pageSize);
    const pagination_data = {
      current_page: page,
      last_page: Math.max(1, Math.ceil(items.length / this.pageSize)),
      items_per_page: this.pageSize,
      items_count: slice.length,
      total_pages: Math.ceil(items.length / this.pageSize),
      total_items: items.length,
    };
    return { status: 200, body: { items: slice, pagination_data } };
  }
}

// Views run in a browser-like window on another origin, so the answers allow any origin.
function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, {
    'content-type': 'application/json',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, DELETE',
  });
  response.end(body === undefined ? undefined : JSON.stringify(body));
}

/** A public client on the server, and a data source over a fresh IndexedDB. */
export function songsStack(server: SongsServer): {
  publicClient: ReturnType<typeof providerFor>['client'];
  store: KeyValueStore;
  dataSource: SongsDataSource;
  indexedDB: IDBFactory;
} {
  const indexedDB = new IDBFactory();
  const store = new KeyValueStore({ indexedDB });
  return {
    publicClient: providerFor(server.url).client,
    store,
    dataSource: new SongsDataSource(store, () => undefined),
    indexedDB,
  };
}
