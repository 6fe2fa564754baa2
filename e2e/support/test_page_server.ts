// Serves the repository's test pages (such as the FFmpeg contract page) from a Vite dev server on a
// free loopback port, for browser tests and benchmarks that need code the app's build does not hold.
import { createServer, type ViteDevServer } from 'vite';

export interface TestPageServer {
  /** The address of a page, given by its path from the repository's root. */
  url(path: string): string;
  close(): Promise<void>;
}

export async function startTestPageServer(): Promise<TestPageServer> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The test page server has no port');
  return {
    url: (path) => `http://127.0.0.1:${address.port}/${path.replace(/^\//, '')}`,
    close: () => server.close(),
  };
}
