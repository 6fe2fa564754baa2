import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import type { AppContext } from './app_context';
import { MediaWorkerPool } from './audio/worker_pool';
import { createOAuthServer } from './auth/oauth_server';
import { SignInThrottle } from './auth/sign_in_throttle';
import { purgeTokensPeriodically } from './auth/token_purge';
import { RenderQueue } from './customization/render_queue';
import { openDatabase } from './db/database';
import { notFound } from './http/api_error';
import { isServedAppFile, setAppFileHeaders } from './http/app_files';
import {
  answerFailedExpectations,
  clientErrorHandler,
  frameworkErrors,
  installErrorHandler,
} from './http/error_handler';
import {
  installApiHeaderCheck,
  installBodyLimit,
  installHostCheck,
  installInjectedFaults,
  mountOf,
  pathOf,
} from './http/request_hooks';
import { installSecurityHeaders } from './http/security_headers';
import { UrlSigner } from './http/signed_urls';
import { MediaStore } from './media/media_store';
import { MediaWarmer } from './media/media_warmer';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerCustomizationRoutes } from './routes/customization_routes';
import { registerDevRoutes } from './routes/dev_routes';
import { registerDownloadsRoutes } from './routes/downloads_routes';
import { registerLibraryRoutes } from './routes/library_routes';
import { registerMediaRoutes } from './routes/media_routes';
import { registerSongsRoutes } from './routes/songs_routes';
import { registerTestControlRoutes } from './routes/test_controls_routes';
import { registerUsersRoutes } from './routes/users_routes';
import { ensureSeeded, reseedDatabase } from './seed/seed_database';
import type { BackendSettings } from './settings';
import { TestControls } from './test_controls/test_controls';

/** Bodies are small forms; anything larger is refused before it is read. */
const BODY_LIMIT = 64 * 1024;

/** What every mount shares: the catalogue's media files, the workers that make them, the link signer. */
interface Shared {
  pool: MediaWorkerPool;
  media: MediaStore;
  signer: UrlSigner;
}

/** One mount's services, and what stops them. */
interface Mount {
  context: AppContext;
  close: () => void;
}

async function createMount(
  settings: BackendSettings,
  shared: Shared,
  base: string,
  folder: string,
): Promise<Mount> {
  const db = openDatabase(path.join(settings.dataDir, folder), settings.freshData);
  await ensureSeeded(db, settings);
  const renders = new RenderQueue(db, shared.media);
  const controls = new TestControls();
  const throttle = new SignInThrottle();
  const reseed = async (): Promise<void> => {
    controls.clear();
    throttle.clear();
    await reseedDatabase(db, settings);
  };
  const stopPurge = purgeTokensPeriodically(db, settings.tokenPurgeIntervalMs);
  const context: AppContext = {
    settings,
    apiBase: base,
    db,
    oauth: createOAuthServer(db, settings),
    media: shared.media,
    renders,
    controls,
    signer: shared.signer,
    throttle,
    reseed,
  };
  const close = (): void => {
    stopPurge();
    renders.close();
    db.close();
  };
  return { context, close };
}

function registerApi(api: FastifyInstance, context: AppContext): void {
  api.get('/health', async () => ({ ok: true }));
  registerAuthRoutes(api, context);
  registerUsersRoutes(api, context);
  registerSongsRoutes(api, context);
  registerLibraryRoutes(api, context);
  registerDownloadsRoutes(api, context);
  registerCustomizationRoutes(api, context);
  registerMediaRoutes(api, context);
  // Its own plugin, so that its loopback check stays with it.
  void api.register(async (dev) => registerDevRoutes(dev, context));
}

async function registerApp(app: FastifyInstance, settings: BackendSettings, bases: string[]): Promise<void> {
  const serveApp = settings.serveApp && existsSync(path.join(settings.appDir, 'index.html'));
  if (serveApp) {
    // The build writes a .br and a .gz beside each text file; the plugin picks what the browser accepts.
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setAppFileHeaders,
      allowedPath: isServedAppFile,
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const requested = pathOf(request);
    const isFile = /\.[A-Za-z0-9]+$/.test(requested);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // The app routes in the browser, so any page path gets the app itself; a missing file stays a 404.
    const isPage = isRead && mountOf(requested, bases) === undefined && !isFile;
    if (serveApp && isPage) return reply.type('text/html').sendFile('index.html');
    throw notFound();
  });
}

function createFastify(settings: BackendSettings): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Closing ends every connection at once: a kept-alive one would otherwise hold the close for its time-out.
    forceCloseConnections: true,
    frameworkErrors,
    clientErrorHandler,
    // A request that never finishes arriving must not hold its connection for good.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      connectionsCheckingInterval: Math.min(1000, Math.max(100, settings.requestTimeoutMs / 4)),
      // Checked by a hook instead, whose refusal has the API's error body.
      requireHostHeader: false,
    },
  });
  app.server.headersTimeout = Math.max(1, Math.round(settings.requestTimeoutMs / 3));
  answerFailedExpectations(app.server);
  return app;
}

/** Builds the stand-in back end: the API under "/api/" and "/staging/api/", and the built app at "/" when asked to. */
export async function createServer(settings: BackendSettings): Promise<FastifyInstance> {
  const pool = new MediaWorkerPool(
    Math.max(1, Math.min(4, availableParallelism() - 1)),
    settings.workerIdleMs,
  );
  const media = new MediaStore(path.join(settings.dataDir, 'media'), pool);
  const shared: Shared = { pool, media, signer: new UrlSigner() };
  // Production's API, and the testers' staging one with accounts and tokens of its own, so that a switch of
  // environment is visible and a token of one never works on the other.
  const production = await createMount(settings, shared, '/api', '.');
  const staging = await createMount(settings, shared, '/staging/api', 'staging');
  const mounts = [production, staging];
  const bases = mounts.map((m) => m.context.apiBase);

  const app = createFastify(settings);
  installSecurityHeaders(app, settings.publicOrigin);
  installErrorHandler(app);
  installHostCheck(app);
  installBodyLimit(app, BODY_LIMIT);
  installApiHeaderCheck(app, bases);
  installInjectedFaults(app, new Map(mounts.map((m) => [m.context.apiBase, m.context.controls])));
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT });
  await app.register(fastifyMultipart, {
    limits: { fields: 50, fieldSize: 256, fieldNameSize: 64, files: 0, parts: 60, fileSize: 0 },
  });
  for (const { context } of mounts) {
    await app.register(async (api) => registerApi(api, context), { prefix: context.apiBase });
    if (settings.testControls) {
      await app.register(async (api) => registerTestControlRoutes(api, context), {
        prefix: `${context.apiBase}/_test`,
      });
    }
  }
  await registerApp(app, settings, bases);
  // Both mounts have the same catalogue, so warming production's media serves staging too.
  const warmer = new MediaWarmer(production.context.db, media);
  app.addHook('onReady', async () => {
    for (const { context } of mounts) context.renders.resumePending();
    warmer.start(settings.warmSongs, 2);
  });
  app.addHook('onClose', async () => {
    warmer.stop();
    for (const mount of mounts) mount.close();
    await pool.close();
  });
  return app;
}
