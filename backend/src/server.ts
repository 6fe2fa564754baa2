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
import { RenderQueue } from './customization/render_queue';
import { openDatabase } from './db/database';
import { notFound } from './http/api_error';
import { setAppFileHeaders } from './http/app_files';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/error_handler';
import { installApiHeaderCheck, installBodyLimit, installInjectedFaults, pathOf } from './http/request_hooks';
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
import { UrlSigner } from './http/signed_urls';
import { SignInThrottle } from './auth/sign_in_throttle';

/** Bodies are small forms; anything larger is refused before it is read. */
const BODY_LIMIT = 64 * 1024;

async function createContext(
  settings: BackendSettings,
): Promise<{ context: AppContext; pool: MediaWorkerPool }> {
  const db = openDatabase(settings.dataDir, settings.freshData);
  await ensureSeeded(db, settings);
  const pool = new MediaWorkerPool(Math.max(1, Math.min(4, availableParallelism() - 1)));
  const media = new MediaStore(path.join(settings.dataDir, 'media'), pool);
  const renders = new RenderQueue(db, media);
  const controls = new TestControls();
  const throttle = new SignInThrottle();
  const reseed = async (): Promise<void> => {
    controls.clear();
    throttle.clear();
    await reseedDatabase(db, settings);
  };
  return {
    context: {
      settings,
      apiBase: '/api',
      db,
      oauth: createOAuthServer(db, settings),
      media,
      renders,
      controls,
      signer: new UrlSigner(),
      throttle,
      reseed,
    },
    pool,
  };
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

async function registerApp(app: FastifyInstance, settings: BackendSettings): Promise<void> {
  const serveApp = settings.serveApp && existsSync(path.join(settings.appDir, 'index.html'));
  if (serveApp) {
    // The build writes a .br and a .gz beside each text file; the plugin picks what the browser accepts.
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setAppFileHeaders,
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const requested = pathOf(request);
    const isFile = /\.[A-Za-z0-9]+$/.test(requested);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // The app routes in the browser, so any page path gets the app itself; a missing file stays a 404.
    const isPage = isRead && !requested.startsWith('/api/') && !isFile;
    if (serveApp && isPage) return reply.type('text/html').sendFile('index.html');
    throw notFound();
  });
}

/** Builds the stand-in back end: the API under "/api/", and the built app at "/" when asked to. */
export async function createServer(settings: BackendSettings): Promise<FastifyInstance> {
  const { context, pool } = await createContext(settings);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors,
    clientErrorHandler,
    // A request that never finishes arriving must not hold its connection for good.
    requestTimeout: settings.requestTimeoutMs,
    http: { connectionsCheckingInterval: Math.min(1000, Math.max(100, settings.requestTimeoutMs / 4)) },
  });
  app.server.headersTimeout = Math.max(1, Math.round(settings.requestTimeoutMs / 3));
  installErrorHandler(app);
  installBodyLimit(app, BODY_LIMIT);
  installApiHeaderCheck(app);
  installInjectedFaults(app, context.controls);
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT });
  await app.register(fastifyMultipart, {
    limits: { fields: 50, fieldSize: 256, fieldNameSize: 64, files: 0, parts: 60, fileSize: 0 },
  });
  await app.register(async (api) => registerApi(api, context), { prefix: '/api' });
  if (settings.testControls) {
    await app.register(async (api) => registerTestControlRoutes(api, context), { prefix: '/api/_test' });
  }
  await registerApp(app, settings);
  const warmer = new MediaWarmer(context.db, context.media);
  app.addHook('onReady', async () => {
    context.renders.resumePending();
    warmer.start(settings.warmSongs, 2);
  });
  app.addHook('onClose', async () => {
    warmer.stop();
    context.renders.close();
    await pool.close();
    context.db.close();
  });
  return app;
}
