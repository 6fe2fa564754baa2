import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A loopback HTTP server for cache tests: counts requests per path and serves what each route says. */
export interface TestServer {
  readonly base: string;
  /** Requests seen per path. */
  readonly hits: Map<string, number>;
  /** Changes the body later requests of a path get. */
  setBody(path: string, body: string): void;
  /** Makes later requests of a path answer with this error status. */
  failWith(path: string, status: number): void;
  /** Holds answers to `path` until `release` is called. */
  hold(path: string): void;
  release(path: string): void;
  close(): Promise<void>;
}

/**
 * Routes: "/files/…" answers 200 with its body (the path itself unless set), "/missing/…" 404,
 * "/partial/…" promises 1000 bytes and breaks off after 100.
 */
export async function startTestServer(): Promise<TestServer> {
  const hits = new Map<string, number>();
  const bodies = new Map<string, string>();
  const held = new Map<string, Array<() => void>>();
  const failures = new Map<string, number>();

  const answer = (request: IncomingMessage, response: ServerResponse): void => {
    const path = request.url ?? '/';
    const status = failures.get(path);
    if (status !== undefined) {
      response.writeHead(status, { 'content-type': 'text/plain' }).end('failed');
    } else if (path.startsWith('/missing/')) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    } else if (path.startsWith('/partial/')) {
      response.writeHead(200, { 'content-length': '1000', 'content-type': 'application/octet-stream' });
      response.write(Buffer.alloc(100, 1), () => response.destroy());
    } else {
      const body = bodies.get(path) ?? `body of ${path}`;
      response.writeHead(200, {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
      });
      response.end(body);
    }
  };

  const server: Server = createServer((request, response) => {
    const path = request.url ?? '/';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const waiting = held.get(path);
    if (waiting !== undefined) waiting.push(() => answer(request, response));
    else answer(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    hits,
    setBody: (path, body) => bodies.set(path, body),
    failWith: (path, status) => failures.set(path, status),
    hold: (path) => held.set(path, []),
    release(path) {
      const waiting = held.get(path) ?? [];
      held.delete(path);
      for (const go of waiting) go();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
