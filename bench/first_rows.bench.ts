// First catalogue rows painted, cold (fresh profile) and warm (second visit: HTTP cache and the cached
// first page), at 1x and 4x CPU throttling, against a static page of the same server that fetches the
// same first page and draws the same rows as plain divs. Run: npx tsx bench/first_rows.bench.ts
import type { Browser } from 'playwright-core';
import {
  firstRowsTime,
  launchChromium,
  phoneContext,
  throttleCpu,
  watchFirstRows,
} from './browser/bench_browser';
import { referencePaths, startBenchStandIn } from './browser/bench_stand_in';
import { printComparison } from './browser/stats';

const REPEATS = Number(process.env.KESTRUNE_BENCH_REPEATS ?? 7);

interface Visit {
  readonly cold: number;
  readonly warm: number;
}

/** A cold visit in a fresh profile, then a warm one in the same profile once the first has settled. */
async function visitTwice(browser: Browser, origin: string, path: string, cpu: number): Promise<Visit> {
  const context = await phoneContext(browser, origin);
  try {
    const visit = async (): Promise<number> => {
      const page = await context.newPage();
      await throttleCpu(page, cpu);
      await watchFirstRows(page);
      await page.goto(path);
      const painted = await firstRowsTime(page);
      // Lets the app keep the first page and the browser its cache before the next visit.
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(300);
      await page.close();
      return painted;
    };
    const cold = await visit();
    const warm = await visit();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const standIn = await startBenchStandIn('first-rows');
  const browser = await launchChromium();
  let allMet = true;
  try {
    // One unmeasured visit each, so the server's first-request costs are not in the figures.
    await visitTwice(browser, standIn.origin, '/', 1);
    await visitTwice(browser, standIn.origin, referencePaths.firstRows, 1);
    for (const [cpu, coldGoal, warmGoal] of [
      [1, 2, 1.5],
      [4, 4, 1.5],
    ] as const) {
      const app: Visit[] = [];
      const reference: Visit[] = [];
      for (let i = 0; i < REPEATS; i++) {
        app.push(await visitTwice(browser, standIn.origin, '/', cpu));
        reference.push(await visitTwice(browser, standIn.origin, referencePaths.firstRows, cpu));
      }
      const label = `first rows painted, ${cpu}x CPU`;
      allMet =
        printComparison(
          `${label}, cold`,
          app.map((v) => v.cold),
          reference.map((v) => v.cold),
          'ms',
          coldGoal,
        ) && allMet;
      allMet =
        printComparison(
          `${label}, warm`,
          app.map((v) => v.warm),
          reference.map((v) => v.warm),
          'ms',
          warmGoal,
        ) && allMet;
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  console.log(`first_rows: every goal met: ${allMet ? 'yes' : 'NO'}`);
  return 0;
}

process.exitCode = await main();
