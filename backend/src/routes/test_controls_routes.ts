import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { expireAccessTokens } from '../auth/token_store';
import { setDownloadsLeft } from '../downloads/download_counter';
import { badRequest } from '../http/api_error';
import { loopbackOnly } from '../http/loopback';
import { publishSongs } from '../seed/publish_songs';
import { findUserByEmail } from '../users/users_repo';

function body(request: FastifyRequest): Record<string, unknown> {
  const value: unknown = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function count(value: unknown, key: string, fallback: number, max = 1000): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
    throw badRequest(`Invalid ${key}`);
  return value;
}

function userIdOf(context: AppContext, value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const user = typeof value === 'string' ? findUserByEmail(context.db, value) : undefined;
  if (!user) throw badRequest('Unknown email');
  return user.id;
}

/** "songs", "/api/songs" and the full path under this mount's base all name the path <base>/songs. */
function apiPath(value: unknown, base: string): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 200) throw badRequest('Invalid path');
  const path = value.split('?')[0] ?? '';
  if (path.startsWith(`${base}/`)) return path;
  return `${base}/${path.replace(/^\/+/, '').replace(/^api\//, '')}`;
}

function method(value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string' || !/^[A-Za-z]{3,7}$/.test(value)) throw badRequest('Invalid method');
  return value.toUpperCase();
}

/** Tokens and the download limit. */
function registerAccountControls(api: FastifyInstance, context: AppContext): void {
  const { controls, db, settings } = context;
  api.post('/expire_tokens', async (request) => ({
    expired: expireAccessTokens(db, userIdOf(context, body(request).email)),
  }));

  api.post('/refuse_next_refresh', async (request) => {
    const reason = body(request).reason ?? 'invalid';
    if (reason !== 'invalid' && reason !== 'expired')
      throw badRequest('reason must be "invalid" or "expired"');
    controls.refuseNextRefresh = reason;
    return { ok: true };
  });

  api.post('/set_downloads_left', async (request) => {
    const { email, left } = body(request);
    const userId = userIdOf(context, email ?? settings.demoEmail) ?? '';
    setDownloadsLeft(db, userId, settings.dailyDownloads, count(left, 'left', 0, 100000));
    return { ok: true };
  });
}

/** Failed and slow requests, failed renders. */
function registerFaultControls(api: FastifyInstance, context: AppContext): void {
  const { controls } = context;
  api.post('/fail_requests', async (request) => {
    const b = body(request);
    const status = count(b.status, 'status', 500, 599);
    if (status < 400) throw badRequest('Invalid status');
    const failure = b.body ?? { error: 'server_error', error_description: 'Injected failure' };
    controls.addRule(apiPath(b.path, context.apiBase), method(b.method), count(b.count, 'count', 1), {
      kind: 'fail',
      status,
      body: failure,
    });
    return { ok: true };
  });

  api.post('/delay_requests', async (request) => {
    const b = body(request);
    const ms = count(b.delay_ms, 'delay_ms', 1000, 120000);
    controls.addRule(apiPath(b.path, context.apiBase), method(b.method), count(b.count, 'count', 1), {
      kind: 'delay',
      ms,
    });
    return { ok: true };
  });

  api.post('/fail_renders', async (request) => {
    controls.failRenders = count(body(request).count, 'count', 1);
    return { ok: true };
  });

  api.post('/slow_renders', async (request) => {
    controls.renderDelayMs = count(body(request).ms, 'ms', 0, 120_000);
    return { ok: true };
  });
}

/** Controls that let tests force what they need; answered only on loopback, else as unknown paths. */
export function registerTestControlRoutes(api: FastifyInstance, context: AppContext): void {
  loopbackOnly(api);
  registerAccountControls(api, context);
  registerFaultControls(api, context);
  api.post('/publish_songs', async (request) => ({
    ids: publishSongs(context.db, count(body(request).count, 'count', 3, 100)),
  }));
  api.post('/reset', async () => {
    await context.reseed();
    return { ok: true };
  });
}
