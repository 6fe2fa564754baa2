// The JavaScript and CSS a cold start fetches before its first rows are painted, in gzip bytes (and as
// the server sent them), against the static reference page. Run: npx tsx bench/initial_payload.bench.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstRowsTime, launchChromium, phoneContext, watchFirstRows } from './browser/bench_browser';
import { benchAppDir, referencePaths, startBenchStandIn } from './browser/bench_stand_in';
import { referenceAssets } from './browser/reference_pages';
import { printAgainstLimit } from './browser/stats';

const GOAL_BYTES = 120 * 1024;

interface Fetched {
  readonly path: string;
  readonly sent: number;
}

/** What the page fetched of its own origin up to its first painted rows. */
async function fetchedBeforeFirstRows(origin: string, pagePath: string): Promise<Fetched[]> {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, origin);
    const page = await context.newPage();
    await watchFirstRows(page);
    await page.goto(pagePath);
    const painted = await firstRowsTime(page);
    const entries = await page.evaluate<{ name: string; startTime: number; encodedBodySize: number }[]>(
      `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, encodedBodySize: e.encodedBodySize }))`,
    );
    return entries
      .filter((entry) => entry.startTime <= painted && entry.name.startsWith(origin))
      .map((entry) => ({ path: new URL(entry.name).pathname, sent: entry.encodedBodySize }));
  } finally {
    await browser.close();
  }
}

const isCode = (file: Fetched) => /\.(js|css)$/.test(file.path);
const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => bytes / 1024;

async function main(): Promise<number> {
  const standIn = await startBenchStandIn('payload');
  try {
    const app = (await fetchedBeforeFirstRows(standIn.origin, '/')).filter(isCode);
    const referenceFiles = [referencePaths.firstRows, referenceAssets.firstRowsScript, referenceAssets.style];
    const reference = Buffer.concat(
      await Promise.all(referenceFiles.map(async (url) => (await standIn.app.inject({ url })).rawPayload)),
    );
    const appGzip = app.reduce((sum, file) => sum + gzipBytes(path.join(benchAppDir, file.path)), 0);
    const appSent = app.reduce((sum, file) => sum + file.sent, 0);
    for (const file of app)
      console.log(`  ${file.path}: ${kb(gzipBytes(path.join(benchAppDir, file.path))).toFixed(1)} KB gzip`);
    console.log(`  as sent (brotli from the server): ${kb(appSent).toFixed(1)} KB`);
    const referenceGzip = gzipSync(reference, { level: 9 }).length;
    const met = printAgainstLimit(
      `initial JS+CSS before the first rows, gzip (${app.length} files)`,
      [kb(appGzip)],
      [kb(referenceGzip)],
      'KB',
      kb(GOAL_BYTES),
    );
    console.log(`initial_payload: goal met: ${met ? 'yes' : 'NO'}`);
  } finally {
    await standIn.close();
  }
  return 0;
}

process.exitCode = await main();
