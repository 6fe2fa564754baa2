import path from 'node:path';
import { parsePublicOrigin } from './http/public_origin';

/** Settings of the stand-in back end, read from the environment. */
export interface BackendSettings {
  port: number;
  host: string;
  dataDir: string;
  /** Serve the built app (dist/) at "/" besides the API under "/api/". */
  serveApp: boolean;
  appDir: string;
  /** Test controls under "/api/_test/", answered only on loopback. */
  testControls: boolean;
  /** Start from a new database (accounts, library, renders, counters); the media cache is kept. */
  freshData: boolean;
  /** The one OAuth client id the token endpoint accepts. */
  clientId: string;
  demoEmail: string;
  demoPassword: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long a spent refresh token still answers the set it was spent on (an answer lost on the way). */
  refreshReuseGraceMs: number;
  dailyDownloads: number;
  /** Shortest time a render stays "pending", so the app's polling is exercised. */
  renderDelayMs: number;
  /** How many songs, from the top of the catalogue, get their streaming audio made in the background at start. */
  warmSongs: number;
  /** The origin of URLs in answers (as clients reach the server); null builds them from the address reached. */
  publicOrigin: string | null;
  /** Longest time a request may take to arrive, headers and body; its headers alone get a third of it. */
  requestTimeoutMs: number;
  /** Songs of the generated catalogue at its first seeding; a larger one for benchmarks of long lists. */
  catalogueSongs: number;
  /** How often token sets whose refresh token has expired are deleted (also at each start). */
  tokenPurgeIntervalMs: number;
  /** How long an audio worker may sit idle before it is stopped. */
  workerIdleMs: number;
}

/** Development defaults; each can be replaced by its environment variable. */
export const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  clientId: 'kestrune-app',
  demoEmail: 'demo@kestrune.example',
  demoPassword: 'kestrune-demo',
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  refreshReuseGraceMs: 10_000,
  dailyDownloads: 10,
  renderDelayMs: 4000,
  warmSongs: 30,
  publicOrigin: null,
  requestTimeoutMs: 30_000,
  catalogueSongs: 240,
  tokenPurgeIntervalMs: 60 * 60_000,
  workerIdleMs: 30_000,
} as const;

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Reads the settings from the environment, with development defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    port: positiveInt(env.KESTRUNE_PORT, DEFAULTS.port, 'KESTRUNE_PORT'),
    host: text(env.KESTRUNE_HOST, DEFAULTS.host),
    dataDir: path.resolve(env.KESTRUNE_DATA_DIR ?? '.data/backend'),
    serveApp: env.KESTRUNE_SERVE_APP !== '0',
    appDir: path.resolve(env.KESTRUNE_APP_DIR ?? 'dist'),
    testControls: env.KESTRUNE_TEST_CONTROLS === '1',
    freshData: env.KESTRUNE_FRESH_DATA === '1',
    clientId: text(env.KESTRUNE_CLIENT_ID, DEFAULTS.clientId),
    demoEmail: text(env.KESTRUNE_DEMO_EMAIL, DEFAULTS.demoEmail),
    demoPassword: text(env.KESTRUNE_DEMO_PASSWORD, DEFAULTS.demoPassword),
    accessTokenTtlSeconds: positiveInt(
      env.KESTRUNE_ACCESS_TOKEN_TTL,
      DEFAULTS.accessTokenTtlSeconds,
      'KESTRUNE_ACCESS_TOKEN_TTL',
    ),
    refreshTokenTtlSeconds: positiveInt(
      env.KESTRUNE_REFRESH_TOKEN_TTL,
      DEFAULTS.refreshTokenTtlSeconds,
      'KESTRUNE_REFRESH_TOKEN_TTL',
    ),
    refreshReuseGraceMs: DEFAULTS.refreshReuseGraceMs,
    dailyDownloads: positiveInt(
      env.KESTRUNE_DAILY_DOWNLOADS,
      DEFAULTS.dailyDownloads,
      'KESTRUNE_DAILY_DOWNLOADS',
    ),
    renderDelayMs: positiveInt(
      env.KESTRUNE_RENDER_DELAY_MS,
      DEFAULTS.renderDelayMs,
      'KESTRUNE_RENDER_DELAY_MS',
    ),
    warmSongs: positiveInt(env.KESTRUNE_WARM_SONGS, DEFAULTS.warmSongs, 'KESTRUNE_WARM_SONGS'),
    publicOrigin: env.KESTRUNE_PUBLIC_ORIGIN
      ? parsePublicOrigin(env.KESTRUNE_PUBLIC_ORIGIN, 'KESTRUNE_PUBLIC_ORIGIN')
      : DEFAULTS.publicOrigin,
    requestTimeoutMs: DEFAULTS.requestTimeoutMs,
    catalogueSongs: positiveInt(
      env.KESTRUNE_CATALOGUE_SONGS,
      DEFAULTS.catalogueSongs,
      'KESTRUNE_CATALOGUE_SONGS',
    ),
    tokenPurgeIntervalMs: DEFAULTS.tokenPurgeIntervalMs,
    workerIdleMs: DEFAULTS.workerIdleMs,
  };
}
