/*
 * Runs each rule of the shared FFmpeg contract as its own test inside one browser page. The setup
 * writes the fixture clips to a temporary folder, loads them into memory, starts a page server and
 * waits until the page exposes its contract object; the tests then send a rule's name and all the
 * clips to that page.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { NodeFileStore } from '../src/platform/files/node_file_store';
import { contractFixtures } from '../src/platform/ffmpeg/testing/contract_fixtures';
import { ffmpegContract } from '../src/platform/ffmpeg/testing/ffmpeg_contract';
import { writeContractFixtures } from '../src/platform/ffmpeg/testing/test_clips';
import { startTestPageServer, type TestPageServer } from './support/test_page_server';

// ffmpeg.wasm keeps the same FFmpeg rules as the system's FFmpeg, on clips made here with the latter.
test.describe.configure({ mode: 'default' });

let server: TestPageServer;
let root: string;
let page: Page;
const fixtures: Record<string, string> = {};

test.beforeAll(async ({ browser }) => {
  root = await mkdtemp(join(tmpdir(), 'kestrune-wasm-contract-'));
  const store = new NodeFileStore(root);
  await writeContractFixtures(store);
  // Arguments of evaluate must be serialisable, so the clips are held as base64, keyed by their
  // store path.
  for (const path of Object.values(contractFixtures)) {
    fixtures[path] = (await readFile(store.absolutePath(path))).toString('base64');
  }
  server = await startTestPageServer();
  page = await browser.newPage();
  await page.goto(server.url('src/platform/ffmpeg/testing/wasm_contract_page.html'));
  await page.waitForFunction(() => window.ffmpegContract !== undefined);
});

test.afterAll(async () => {
  // The optional calls cover a setup that failed before the server or the page existed.
  await page?.close();
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

for (const rule of ffmpegContract) {
  test(`ffmpeg.wasm ${rule.name}`, async () => {
    test.setTimeout(120_000);
    // A missing contract object becomes a failure text, so it cannot pass as success.
    const failure = await page.evaluate(
      ({ name, files }) => window.ffmpegContract?.run(name, files) ?? 'the contract page did not load',
      { name: rule.name, files: fixtures },
    );
    expect(failure).toBe('');
  });
}
