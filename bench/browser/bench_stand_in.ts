import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer } from '../../backend/src/server';
import { DEFAULTS, type BackendSettings } from '../../backend/src/settings';
import {
  firstRowsReferencePage,
  firstRowsReferenceScript,
  longListReferencePage,
  longListReferenceScript,
  referenceAssets,
  referenceStyle,
} from './reference_pages';

/** Where the benchmarks' production build goes; `npm run bench` builds it once for all of them. */
export const benchAppDir = path.resolve(process.env.KESTRUNE_BENCH_APP_DIR ?? 'dist-bench');

/** Builds the production flavour into the bench folder unless it is there already. */
export function ensureBenchBuild(): void {
  if (existsSync(path.join(benchAppDir, 'index.html'))) return;
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', benchAppDir, '--emptyOutDir'],
    { stdio: 'ignore' },
  );
  if (build.status !== 0) throw new Error('the production build failed');
}

/** The stand-in serving the built app and the reference pages on a loopback port of its own. */
export interface BenchStandIn {
  readonly origin: string;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

/** Paths of the reference pages on the bench's stand-in. */
export const referencePaths = { firstRows: '/bench/reference.html', longList: '/bench/long_list.html' };

/** What a benchmark's stand-in differs in. */
export interface BenchStandInOptions {
  /** Replaces the bench defaults. */
  readonly settings?: Partial<BackendSettings>;
  /**
   * Keeps the made media between runs (the database is new each time), so a benchmark that needs the
   * media of a thousand songs makes them once.
   */
  readonly keepMedia?: boolean;
}

/** Starts a stand-in on a fresh database in a data folder of its own. */
export async function startBenchStandIn(
  name: string,
  { settings = {}, keepMedia = false }: BenchStandInOptions = {},
): Promise<BenchStandIn> {
  ensureBenchBuild();
  const dataDir = path.resolve('.data', `bench-${name}`);
  if (!keepMedia) await rm(dataDir, { recursive: true, force: true });
  const app = await createServer({
    ...DEFAULTS,
    port: 0,
    dataDir,
    serveApp: true,
    appDir: benchAppDir,
    testControls: true,
    freshData: true,
    warmSongs: 0,
    ...settings,
  });
  const longListPages = Math.ceil((settings.catalogueSongs ?? DEFAULTS.catalogueSongs) / 10);
  app.get(referencePaths.firstRows, async (_request, reply) =>
    reply.type('text/html').send(firstRowsReferencePage()),
  );
  app.get(referencePaths.longList, async (_request, reply) =>
    reply.type('text/html').send(longListReferencePage()),
  );
  app.get(referenceAssets.style, async (_request, reply) => reply.type('text/css').send(referenceStyle));
  app.get(referenceAssets.firstRowsScript, async (_request, reply) =>
    reply.type('text/javascript').send(firstRowsReferenceScript),
  );
  app.get(referenceAssets.longListScript, async (_request, reply) =>
    reply.type('text/javascript').send(longListReferenceScript(longListPages)),
  );
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    app,
    async close() {
      await app.close();
      if (!keepMedia) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
