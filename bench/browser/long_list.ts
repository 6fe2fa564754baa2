import type { Page } from 'playwright-core';
import { KestruneKeys } from '../../src/common/kestrune_keys';

/** The fields of the API's songs this benchmark uses. */
export interface ListedSong {
  readonly id: string;
  readonly music_file_path: string;
  readonly wav_file_path: string;
}

/** Every song of the catalogue, page by page, as the API lists them. */
export async function allSongs(origin: string): Promise<ListedSong[]> {
  const songs: ListedSong[] = [];
  for (let page = 1; ; page++) {
    const answer = await fetch(`${origin}/api/songs?page=${page}`, { headers: { api: '1.0.0' } });
    const body = (await answer.json()) as { items: ListedSong[] };
    if (body.items.length === 0) return songs;
    songs.push(...body.items);
  }
}

/** Fetches each URL once, a few at a time, so the stand-in has made those files before measuring. */
export async function fetchAll(urls: readonly string[], lanes = 4): Promise<void> {
  const queue = [...urls];
  const lane = async () => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      const answer = await fetch(url);
      await answer.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
}

/** The scrolled list element of the page: the catalogue's in the app, the only one in the reference. */
const listSelector = [
  `[data-testid="${KestruneKeys.catalogueTab}"] [data-testid="${KestruneKeys.songsList}"]`,
  `body > [data-testid="${KestruneKeys.songsList}"]`,
].join(', ');

/** Scrolls the list to its end again and again until it lists `count` rows (by their set size). */
export async function loadWholeList(page: Page, count: number): Promise<void> {
  await page
    .waitForSelector(`${listSelector} [role="listitem"]`, { timeout: 60_000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: 'test-results/long_list_failure.png' });
      throw error;
    });
  const deadline = Date.now() + 180_000;
  for (;;) {
    const listed = await page.evaluate<number>(`(() => {
      const list = document.querySelector('${listSelector}');
      const rows = list.querySelectorAll('[role="listitem"]');
      list.scrollTop = list.scrollHeight;
      const last = rows[rows.length - 1];
      return Number(last?.getAttribute('aria-setsize') ?? window.benchListed ?? rows.length);
    })()`);
    if (listed >= count) break;
    if (Date.now() > deadline) throw new Error(`only ${listed} of ${count} songs listed`);
    await page.waitForTimeout(120);
  }
  await page.evaluate(`document.querySelector('${listSelector}').scrollTop = 0`);
  await page.waitForTimeout(500);
}

/**
 * Sweeps the list from top to bottom in `frames` animation frames, moving it once per frame, and gives
 * the time between frames (ms) as the page lived them.
 */
export function sweepFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const list = document.querySelector('${listSelector}');
    const step = (list.scrollHeight - list.clientHeight) / ${frames};
    const gaps = [];
    let last = 0;
    let n = 0;
    const frame = (now) => {
      if (last !== 0) gaps.push(now - last);
      last = now;
      if (n++ >= ${frames}) return resolve(gaps);
      list.scrollTop = Math.round(step * n);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/** Share of frame gaps over `limitMs`, in per cent. */
export function longFramePercent(gaps: readonly number[], limitMs = 33): number {
  return gaps.length === 0 ? 0 : (100 * gaps.filter((gap) => gap > limitMs).length) / gaps.length;
}

/** The page's JavaScript heap after a full garbage collection, in MB. */
export async function usedHeapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usage.usedSize / (1024 * 1024);
}
