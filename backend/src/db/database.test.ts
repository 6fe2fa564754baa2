import { chmod, mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { signIn } from '../test_support/accounts';
import { openDatabase } from './database';
import { startTestServer } from '../test_support/test_server';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kestrune-modes-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));

const modeOf = async (file: string) => (await stat(file)).mode & 0o777;

describe('the data folder', () => {
  it.each([
    ['a new folder', 'new/nested/data', false],
    ['a folder that was open to everyone', 'open', true],
  ])('%s and its database files are the owner’s only', async (_, folder, existsOpen) => {
    const dataDir = path.join(root, folder);
    if (existsOpen) {
      await mkdir(dataDir, { recursive: true });
      await chmod(dataDir, 0o755);
    }
    const server = await startTestServer({ dataDir });
    try {
      await signIn(server);
      expect(await modeOf(dataDir)).toBe(0o700);
      expect(await modeOf(path.join(dataDir, 'staging'))).toBe(0o700);
      for (const suffix of ['', '-wal', '-shm']) {
        expect([suffix, await modeOf(path.join(dataDir, `kestrune.db${suffix}`))]).toEqual([suffix, 0o600]);
        expect([suffix, await modeOf(path.join(dataDir, 'staging', `kestrune.db${suffix}`))]).toEqual([
          suffix,
          0o600,
        ]);
      }
    } finally {
      await server.close();
    }
  });
});

describe('a database file made before the token columns were added', () => {
  it('gets them at its next open and keeps its sets', async () => {
    const dataDir = path.join(root, 'older');
    await mkdir(dataDir, { recursive: true });
    const older = new Database(path.join(dataDir, 'kestrune.db'));
    older.exec(`CREATE TABLE tokens (access_hash TEXT PRIMARY KEY, access_expires_at INTEGER NOT NULL,
      refresh_hash TEXT NOT NULL UNIQUE, refresh_expires_at INTEGER NOT NULL, user_id TEXT NOT NULL,
      client_id TEXT NOT NULL)`);
    older.prepare('INSERT INTO tokens VALUES (?, ?, ?, ?, ?, ?)').run('a', 1, 'r', 2, 'u', 'c');
    older.close();
    const db = openDatabase(dataDir, false);
    try {
      const columns = (db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[]).map(
        (c) => c.name,
      );
      expect(columns).toEqual(expect.arrayContaining(['family_id', 'spent_at', 'successor']));
      expect(db.prepare('SELECT access_hash, family_id FROM tokens').all()).toEqual([
        { access_hash: 'a', family_id: null },
      ]);
    } finally {
      db.close();
    }
  });
});
