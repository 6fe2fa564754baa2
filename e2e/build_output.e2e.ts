import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';

const builds = [
  { flavour: 'production', folder: process.env.KESTRUNE_APP_DIR },
  { flavour: 'qa', folder: process.env.KESTRUNE_QA_APP_DIR },
].map(({ flavour, folder }) => {
  if (!folder) throw new Error('the build folders are not set: run the journey through scripts/e2e.mjs');
  return { flavour, folder };
});

/** The build's files as a browser may get them: the compressed twins hold the same text. */
function servedFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const textFiles = (folder: string) =>
  servedFiles(folder).filter((file) => /\.(js|css|html|json|svg)$/.test(file));

/**
 * Addresses that sit in the build's text but are never fetched: names of XML namespaces, links in the
 * error messages of packages, axios' base for relative addresses outside a page.
 */
const neverFetched = [
  'http://www.w3.org/',
  'https://react.dev/errors/',
  'https://github.com/sql-js/sql.js/pull/',
  'https://github.com/date-fns/date-fns/blob/',
  'https://emscripten.org/docs/',
  'http://localhost',
];

/** The legal pages that a person opens from the profile; the page itself never fetches them. */
function legalPages(flavour: string): string[] {
  const env = loadEnv(flavour, process.cwd(), 'VITE_');
  return [env.VITE_LEGAL_BASE_URL, env.VITE_PRIVACY_POLICY_URL].filter((url) => url !== undefined);
}

for (const { flavour, folder } of builds) {
  test(`the ${flavour} build names no other site than the legal pages a person opens`, () => {
    const allowed = [...neverFetched, ...legalPages(flavour)];
    const foreign = textFiles(folder).flatMap((file) => {
      const addresses = readFileSync(file, 'utf8').match(/https?:\/\/[^\s"'`)<>\\]+/g) ?? [];
      return addresses
        .filter((address) => !allowed.some((start) => address.startsWith(start)))
        .map((address) => `${path.relative(folder, file)}: ${address}`);
    });
    expect(foreign).toEqual([]);
  });
}

test('the source maps stay beside the build: no file names one, and none is served', async ({ request }) => {
  const [production] = builds;
  const maps = servedFiles(production!.folder).filter((file) => file.endsWith('.map'));
  expect(maps.length).toBeGreaterThan(0);
  for (const file of textFiles(production!.folder)) {
    expect(readFileSync(file, 'utf8'), file).not.toMatch(/sourceMappingURL=/);
  }
  for (const file of maps) {
    const address = `/${path.relative(production!.folder, file).split(path.sep).join('/')}`;
    expect((await request.get(address)).status(), address).toBe(404);
  }
});

test('the testers’ sample songs are in the testers’ build only', () => {
  const holdsSamples = (folder: string) =>
    textFiles(folder).some((file) => readFileSync(file, 'utf8').includes('Kestrune samples'));
  expect(builds.map(({ folder }) => holdsSamples(folder))).toEqual([false, true]);
});
