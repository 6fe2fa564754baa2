// A catalogue of 1,000 songs, all listed: frames over 33 ms while sweeping the list top to bottom at 4x
// and 6x CPU throttling, and the JS heap after listing them and playing 20, against a static page of the same
// server that lists the same songs as plain divs. Run: npx tsx bench/long_list.bench.ts
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { launchChromium, phoneContext, throttleCpu } from './browser/bench_browser';
import { referencePaths, startBenchStandIn } from './browser/bench_stand_in';
import {
  allSongs,
  fetchAll,
  loadWholeList,
  longFramePercent,
  sweepFrames,
  usedHeapMb,
} from './browser/long_list';
import { printAgainstLimit } from './browser/stats';

// The row button's name while its song plays, from the app's own text table ("{song}" is the song's name).
const pauseTemplate = (
  JSON.parse(readFileSync('assets/localization/en.json', 'utf8')) as Record<string, string>
).song_pause!;
const literally = (text: string) => text.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
const pauseLabel = new RegExp(`^${pauseTemplate.split('{song}').map(literally).join('.+')}$`);

const SONGS = 1000;
const PLAYED = 20;
const SWEEP_FRAMES = 900;
// CPU slow-downs swept, each with its goal for the share of frames over 33 ms (%).
const SWEEPS = [
  [4, 1],
  [6, 2],
] as const;
const REPEATS = Number(process.env.KESTRUNE_BENCH_REPEATS ?? 3);

async function listedPage(browser: Browser, origin: string, path: string): Promise<Page> {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  await page.goto(path);
  await loadWholeList(page, SONGS);
  return page;
}

async function sweep(page: Page, cpu: number): Promise<number> {
  await throttleCpu(page, cpu);
  const gaps = await sweepFrames(page, SWEEP_FRAMES);
  await throttleCpu(page, 1);
  return longFramePercent(gaps);
}

/** Plays the first `count` rows one after another, each until its button turns to pause. */
async function playRows(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const row = page
      .getByTestId(KestruneKeys.catalogueTab)
      .locator(`[role="listitem"][aria-posinset="${i + 1}"]`);
    await row.scrollIntoViewIfNeeded();
    const button = row.getByTestId(KestruneKeys.songPlayPauseButton);
    await button.click();
    // The row's button turns to pause once its song plays.
    await row.getByRole('button', { name: pauseLabel }).waitFor({ timeout: 30_000 });
  }
}

async function main(): Promise<number> {
  const standIn = await startBenchStandIn('long-list', {
    settings: { catalogueSongs: SONGS },
    keepMedia: true,
  });
  const browser = await launchChromium();
  let met = true;
  try {
    const songs = await allSongs(standIn.origin);
    // The waveforms of every row and the audio of the played ones, made once (kept between runs).
    await fetchAll([
      ...songs.map((song) => song.wav_file_path),
      ...songs.slice(0, PLAYED).map((s) => s.music_file_path),
    ]);
    for (const [cpu, goal] of SWEEPS) {
      const app: number[] = [];
      const reference: number[] = [];
      for (let i = 0; i < REPEATS; i++) {
        const appPage = await listedPage(browser, standIn.origin, '/');
        app.push(await sweep(appPage, cpu));
        await appPage.context().close();
        const referencePage = await listedPage(browser, standIn.origin, referencePaths.longList);
        reference.push(await sweep(referencePage, cpu));
        await referencePage.context().close();
      }
      met =
        printAgainstLimit(
          `sweeping ${SONGS} listed songs at ${cpu}x CPU, frames over 33 ms`,
          app,
          reference,
          '%',
          goal,
        ) && met;
    }

    const appHeap: number[] = [];
    const referenceHeap: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      const appPage = await listedPage(browser, standIn.origin, '/');
      await playRows(appPage, PLAYED);
      appHeap.push(await usedHeapMb(appPage));
      await appPage.context().close();
      const referencePage = await listedPage(browser, standIn.origin, referencePaths.longList);
      referenceHeap.push(await usedHeapMb(referencePage));
      await referencePage.context().close();
    }
    met =
      printAgainstLimit(
        `JS heap after ${SONGS} songs listed and ${PLAYED} played`,
        appHeap,
        referenceHeap,
        'MB',
        20,
      ) && met;
  } finally {
    await browser.close();
    await standIn.close();
  }
  console.log(`long_list: every goal met: ${met ? 'yes' : 'NO'}`);
  return 0;
}

process.exitCode = await main();
