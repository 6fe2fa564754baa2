// The memory of a page that exports the same clip five times in a row through the app's pipeline over
// ffmpeg.wasm, each export from a pipeline of its own as each preview page makes one: the memory of the whole browser (every Chromium process, proportional set size) after each
// export, against the memory after the first. Run: npx tsx bench/export_memory.bench.ts
import { readdir, readFile, rm } from 'node:fs/promises';
import { startTestPageServer } from '../e2e/support/test_page_server';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/system_tools.mjs';
import { benchExportSettings, makeBenchClips, openExportPage } from './export/bench_clips';

const EXPORTS = 5;
const clipsFolder = 'test-results/bench-export-memory';
const settings = benchExportSettings(60);

/** The processes started, directly or not, by this one: the browser and all its children. */
async function descendants(root: number): Promise<number[]> {
  const parents = new Map<number, number>();
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = await readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    // The fields after the command's closing parenthesis: state, then the parent's id.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (Number.isFinite(parent)) parents.set(Number(entry), parent);
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parents) {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

/** The proportional set size of the processes, in MB: shared pages counted once over them all. */
async function memoryMb(pids: readonly number[]): Promise<number> {
  let kb = 0;
  for (const pid of pids) {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
    kb += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
  }
  return kb / 1024;
}

async function main(): Promise<number> {
  await makeBenchClips(clipsFolder, settings);
  const server = await startTestPageServer();
  // A profile on disk: an in-memory one would keep every created video in memory as well.
  const context = await chromium.launchPersistentContext(`${clipsFolder}/profile`, {
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
  });
  try {
    const page = await context.newPage();
    await openExportPage(page, server, clipsFolder, settings);
    const session = await page.context().newCDPSession(page);
    const after: number[] = [];
    for (let run = 1; run <= EXPORTS; run += 1) {
      await page.evaluate((init) => {
        if (!window.exportBench) throw new Error('the benchmark page did not load');
        return window.exportBench.runAsNewPreview(init);
      }, settings);
      // What the page no longer holds is collected first, so the figure is what stays.
      await session.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(1000);
      after.push(await memoryMb(await descendants(process.pid)));
    }
    const first = after[0] ?? 0;
    console.log('memory of the browser after each export of a 60 s 720p clip, against the first:');
    after.forEach((mb, index) => {
      console.log(`  export ${index + 1}: ${mb.toFixed(0)} MB, ${(mb / first).toFixed(2)}x the first`);
    });
    const last = after.at(-1) ?? 0;
    const holds = last / first <= 1.25;
    console.log(
      `after ${EXPORTS} exports: ${(last / first).toFixed(2)}x the first  goal <= 1.25x: ${holds ? 'met' : 'NOT met'}`,
    );
    return holds ? 0 : 1;
  } finally {
    await context.close();
    await server.close();
    await rm(clipsFolder, { recursive: true, force: true });
  }
}

process.exitCode = await main();
