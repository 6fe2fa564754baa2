import path from 'node:path';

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
  /** Delete the data folder before starting. */
  freshData: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    port: Number(env.KESTRUNE_PORT ?? 8787),
    host: env.KESTRUNE_HOST ?? '127.0.0.1',
    dataDir: path.resolve(env.KESTRUNE_DATA_DIR ?? '.data/backend'),
    serveApp: env.KESTRUNE_SERVE_APP !== '0',
    appDir: path.resolve(env.KESTRUNE_APP_DIR ?? 'dist'),
    testControls: env.KESTRUNE_TEST_CONTROLS === '1',
    freshData: env.KESTRUNE_FRESH_DATA === '1',
  };
}
