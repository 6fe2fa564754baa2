// A second stand-in back end serving the QA build, on a free loopback port, for the testers' journey
// (the configured one serves the production build). Its data folder is its own and starts fresh.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface QaStandIn {
  /** The origin the QA build is served from, such as http://127.0.0.1:41234. */
  readonly origin: string;
  close(): Promise<void>;
}

export async function startQaStandIn(): Promise<QaStandIn> {
  const appDir = process.env.KESTRUNE_QA_APP_DIR;
  if (!appDir) throw new Error('KESTRUNE_QA_APP_DIR is not set: run the journey through scripts/e2e.mjs');
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-qa-e2e-'));
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    env: {
      ...process.env,
      KESTRUNE_PORT: '0',
      KESTRUNE_HOST: '127.0.0.1',
      KESTRUNE_DATA_DIR: dataDir,
      KESTRUNE_TEST_CONTROLS: '1',
      KESTRUNE_FRESH_DATA: '1',
      KESTRUNE_APP_DIR: appDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const address = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (address?.[1]) resolve(address[1]);
    });
    server.once('exit', (code) => reject(new Error(`the QA stand-in ended (${code}) before it listened`)));
  });
  return {
    origin,
    close: async () => {
      const ended = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await ended;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
