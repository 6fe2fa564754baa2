import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn } from '../test_support/accounts';
import { startTestServer } from '../test_support/test_server';

let dataDir: string;
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'kestrune-purge-'));
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

function tokenRows(): number {
  const db = new Database(path.join(dataDir, 'kestrune.db'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('expired token sets', () => {
  it('are deleted at start and then every purge interval, while live ones stay', async () => {
    const first = await startTestServer({ dataDir, refreshTokenTtlSeconds: 1 });
    await signIn(first);
    await signIn(first);
    await first.close();
    expect(tokenRows()).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 1100));

    const second = await startTestServer({
      dataDir,
      freshData: false,
      refreshTokenTtlSeconds: 1,
      tokenPurgeIntervalMs: 200,
    });
    try {
      expect(tokenRows()).toBe(0);
      const live = await signIn(second);
      expect(tokenRows()).toBe(1);
      await vi.waitFor(() => expect(tokenRows()).toBe(0), { timeout: 5000, interval: 100 });
      expect((await second.call('/api/users/me', { token: live.access_token })).status).toBe(401);
    } finally {
      await second.close();
    }
  });
});
