import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { expectNoSeriousViolations } from './support/axe';
import { text } from './support/texts';
import { catalogueList, rowAt } from './support/song_rows';

/** The fields of the back end's song JSON this journey compares with the screen. */
interface ApiTag {
  readonly id: number;
  readonly name: string;
}
interface ApiSong {
  readonly id: string;
  readonly title: string;
  readonly duration: number;
  readonly genres: readonly ApiTag[];
  readonly secondary_genres: readonly ApiTag[];
  readonly moods: readonly ApiTag[];
  readonly keys: readonly ApiTag[];
  readonly energies: readonly ApiTag[];
  readonly eras: readonly ApiTag[];
  readonly tempo_bpm: number;
  readonly released_at: string | null;
  readonly created_at: string;
}
interface ApiPage {
  readonly items: readonly ApiSong[];
  readonly pagination_data: { readonly current_page: number; readonly total_items: number };
}

/**
 * Asks the back end directly, past the app, for the songs and order the screen should show. A
 * failed answer ends the test here instead of surfacing later as a row mismatch.
 */
async function catalogueApiPage(request: APIRequestContext, page: number): Promise<ApiPage> {
  const response = await request.get(`/api/songs?page=${page}`, { headers: { api: '1.0.0' } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as ApiPage;
}

/**
 * The answer is left as unknown because its shape depends on the control; a caller that needs it
 * casts it, as the publishing step does for the new ids.
 */
async function control(request: APIRequestContext, name: string, body: object = {}): Promise<unknown> {
  const response = await request.post(`/api/_test/${name}`, { data: body });
  expect(response.ok(), `test control ${name}`).toBe(true);
  return response.json();
}

/** Whether the song was released within the last 30 days, the rule of the "new" chip. */
function releasedRecently(song: ApiSong): boolean {
  // A song without a release date is judged by its creation date. The comparison is strict, so
  // exactly 30 days is no longer recent, while a date still ahead gives a negative age and counts
  // as recent.
  const released = Date.parse(song.released_at ?? song.created_at);
  return Date.now() - released < 30 * 24 * 60 * 60 * 1000;
}

/** "mm:ss" of a length in milliseconds, as a listener reads it off the row. */
function minutesAndSeconds(ms: number): string {
  // Part seconds are dropped: 185,900 ms becomes 185 s and reads "03:05". There is no hours field,
  // so 3,600,000 ms reads "60:00".
  const seconds = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The mounted rows, as their list position and the song name they show. */
async function mountedRows(list: Locator): Promise<{ index: number; title: string | null }[]> {
  // Reads all rows in one go inside the browser, without waiting for any to appear. aria-posinset
  // counts from 1, so 1 is taken off to match array indexes.
  return list.locator('[role="listitem"]').evaluateAll((rows) =>
    rows.map((row) => ({
      index: Number(row.getAttribute('aria-posinset')) - 1,
      title: row.querySelector('article')?.getAttribute('aria-label') ?? null,
    })),
  );
}

/** Every mounted row shows the song the back end lists at its position. */
async function expectRowsMatch(list: Locator, songs: readonly ApiSong[]): Promise<void> {
  // Polls because rows come and go while the list settles. An empty list has to be refused by
  // name, since no rows would also mean no wrong rows. A row past the end of songs counts as wrong
  // too: its title is a string or null, never undefined. Returning the wrong rows as text puts
  // them in the failure message.
  await expect
    .poll(async () => {
      const rows = await mountedRows(list);
      if (rows.length === 0) return 'no rows mounted';
      const wrong = rows.filter((row) => row.title !== songs[row.index]?.title);
      return wrong.length === 0 ? 'ok' : JSON.stringify(wrong);
    })
    .toBe('ok');
}

/** Scrolls the list to its end like a finger would (wheel over the list) and waits for that page. */
async function scrollForPage(page: Page, list: Locator, pageNumber: number): Promise<void> {
  // The wait starts before the wheel turns; started afterwards, it could miss a quick answer and
  // hang until the timeout.
  const answer = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/api/songs' && url.searchParams.get('page') === String(pageNumber);
  });
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list has no box');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
  expect((await answer).ok()).toBe(true);
}

/** The value shown under a capitalised label of the track details. */
function detailValue(details: Locator, labelKey: string): Locator {
  // Takes the element right after the heading. If the label isn't on the page this matches
  // nothing, which lets callers check for a missing detail with a count of zero.
  return details
    .getByRole('heading', { name: text(labelKey).toLocaleUpperCase('en'), exact: true })
    .locator('xpath=following-sibling::*[1]');
}

test('the catalogue: splash, paging, a song page, and new songs after a reload', async ({
  page,
  request,
}) => {
  // Audio and waveforms are made on first request, which can take seconds on a cold media cache.
  test.setTimeout(180_000);
  await control(request, 'reset');
  const first = await catalogueApiPage(request, 1);
  const second = await catalogueApiPage(request, 2);
  const third = await catalogueApiPage(request, 3);
  const catalogue = [...first.items, ...second.items, ...third.items];
  expect(first.items.length).toBe(10);
  const list = catalogueList(page);

  await test.step('the splash stays until the first page has come, then the catalogue shows it', async () => {
    // Holding the first page back makes the splash last long enough to be seen.
    await control(request, 'delay_requests', { path: 'songs', count: 1, delay_ms: 2500 });
    await page.goto('/');
    const splash = page.getByTestId(KestruneKeys.splashPage);
    await expect(splash).toBeVisible();
    await expect(splash).toContainText(text('app_name').toUpperCase());
    await expect(page.getByTestId(KestruneKeys.catalogueTab)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/catalogue_splash.png' });

    await expect(splash).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId(KestruneKeys.catalogueTab)).toBeVisible();
    await expect(page.getByRole('heading', { name: text('kestrune') })).toBeVisible();
    await expect(rowAt(list, 0)).toBeVisible();
    await expectRowsMatch(list, first.items);
    // A first page may be the device's cached one, whose total is made up: the size is "unknown".
    await expect(rowAt(list, 0)).toHaveAttribute('aria-setsize', '-1');
    const top = first.items[0]!;
    await expect(rowAt(list, 0)).toContainText(minutesAndSeconds(top.duration));
    await expect(rowAt(list, 0).getByText(text('new'), { exact: true })).toHaveCount(
      releasedRecently(top) ? 1 : 0,
    );
    await page.screenshot({ path: 'e2e/screenshots/catalogue_first_page.png' });
  });

  await test.step('scrolling to the end loads the next pages, and only rows near the view are mounted', async () => {
    // From the second page on, the rows tell the whole catalogue's size, not the rows loaded so far.
    const total = String(first.pagination_data.total_items);
    await scrollForPage(page, list, 2);
    await expect(list.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', total);
    await expectRowsMatch(list, catalogue);
    await scrollForPage(page, list, 3);
    await expect(list.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', total);
    // The third page's first rows mount below the view, where the bottom loader was.
    await expect(rowAt(list, 20)).toBeAttached();
    await expectRowsMatch(list, catalogue);
    // Thirty songs are listed, but the top of the list is far out of view and not mounted.
    await expect(rowAt(list, 0)).toHaveCount(0);
    expect((await mountedRows(list)).length).toBeLessThan(30);
    await page.screenshot({ path: 'e2e/screenshots/catalogue_third_page.png' });
  });

  await test.step("a song's title opens its page with its track details", async () => {
    const shown = await list.evaluate((element) => {
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll('[role="listitem"]')]
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.top >= view.top && box.bottom <= view.bottom;
        })
        .map((row) => Number(row.getAttribute('aria-posinset')) - 1);
    });
    expect(shown.length).toBeGreaterThan(0);
    const index = shown[0]!;
    const song = catalogue[index]!;
    await rowAt(list, index).getByTestId(KestruneKeys.songTitle).click();

    await expect(page.getByRole('heading', { name: text('details_title') })).toBeVisible();
    await expect(page.getByRole('article', { name: song.title, exact: true })).toBeVisible();
    const toggle = page.getByRole('button', { name: text('track_details') });
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const details = page.locator('section').filter({ has: toggle });
    const genres = [...song.genres, ...song.secondary_genres].map((tag) => tag.name);
    await expect(detailValue(details, 'filters_genres').getByRole('listitem')).toHaveText(genres);
    await expect(detailValue(details, 'filters_moods').getByRole('listitem')).toHaveText(
      song.moods.map((tag) => tag.name),
    );
    await expect(detailValue(details, 'filters_bpm')).toHaveText(`${song.tempo_bpm} bpm`);
    for (const [label, tags] of [
      ['filters_key', song.keys],
      ['filters_energy', song.energies],
      ['filters_era', song.eras],
    ] as const) {
      if (tags[0] === undefined) await expect(detailValue(details, label)).toHaveCount(0);
      else await expect(detailValue(details, label)).toHaveText(tags[0].name);
    }
    await page.screenshot({ path: 'e2e/screenshots/catalogue_song_details.png' });

    // The header folds the details away and brings them back.
    await toggle.click();
    await expect(detailValue(details, 'filters_genres')).toBeHidden();
    await toggle.click();
    await expect(detailValue(details, 'filters_genres')).toBeVisible();

    await page.getByRole('button', { name: text('back') }).click();
    await expect(page.getByRole('heading', { name: text('details_title') })).toHaveCount(0);
    await expect(rowAt(list, index)).toBeInViewport();
  });

  await test.step('after new songs are published, a reload shows the cached page, then the toast', async () => {
    const published = (await control(request, 'publish_songs', { count: 3 })) as { ids: string[] };
    expect(published.ids.length).toBe(3);
    const fresh = await catalogueApiPage(request, 1);
    expect(fresh.items.slice(0, 3).map((song) => song.id)).toEqual(published.ids);
    // The update check is held, so what shows meanwhile can only have come from the device's cache.
    await control(request, 'delay_requests', { path: 'songs', count: 1, delay_ms: 3000 });
    const check = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/songs' && url.searchParams.get('page') === '1';
    });
    await page.reload();

    await expect(rowAt(list, 0)).toBeVisible({ timeout: 30_000 });
    const toast = page.getByTestId(KestruneKeys.songsUpdateToast);
    await expect(toast).toHaveCount(0);
    await expectRowsMatch(list, first.items);
    for (const song of fresh.items.slice(0, 3)) {
      await expect(page.getByRole('article', { name: song.title, exact: true })).toHaveCount(0);
    }
    await page.screenshot({ path: 'e2e/screenshots/catalogue_cached_page.png' });

    expect((await check).ok()).toBe(true);
    await expect(toast).toBeVisible({ timeout: 15_000 });
    await expect(toast).toHaveText(text('songs_has_update'));
    // The toast only announces: the list is still the cached page until it is tapped.
    await expectRowsMatch(list, first.items);
    // The fade-in is run to its end, so the toast shows as a reader sees it.
    await page.screenshot({ path: 'e2e/screenshots/catalogue_update_toast.png', animations: 'disabled' });

    await toast.click();
    await expect(toast).toHaveCount(0);
    await expectRowsMatch(list, fresh.items);
    await expect(rowAt(list, 0)).toBeInViewport();
    for (const song of fresh.items.slice(0, 3)) {
      expect(releasedRecently(song)).toBe(true);
      await expect(
        page.getByRole('article', { name: song.title, exact: true }).getByText(text('new'), { exact: true }),
      ).toBeVisible();
    }
    await page.screenshot({ path: 'e2e/screenshots/catalogue_fresh_page.png' });
  });

  await test.step('the fresh list pages on from where the fresh first page ends', async () => {
    const freshFirst = await catalogueApiPage(request, 1);
    const fresh = [...freshFirst.items, ...(await catalogueApiPage(request, 2)).items];
    await scrollForPage(page, list, 2);
    await expect(list.locator('[role="listitem"]').first()).toHaveAttribute(
      'aria-setsize',
      String(freshFirst.pagination_data.total_items),
    );
    await expectRowsMatch(list, fresh);
  });

  await test.step('the fresh first page took the place of the cached one', async () => {
    const fresh = await catalogueApiPage(request, 1);
    await control(request, 'delay_requests', { path: 'songs', count: 1, delay_ms: 3000 });
    await page.reload();
    await expect(rowAt(list, 0)).toBeVisible({ timeout: 30_000 });
    await expectRowsMatch(list, fresh.items);
  });
});

test('a stalled first page: the splash says the catalogue is loading, and its retry brings the catalogue', async ({
  page,
  request,
}) => {
  await control(request, 'reset');
  // Longer than the app's receive time-out: only the retry can bring the catalogue in time.
  await control(request, 'delay_requests', { path: 'songs', count: 1, delay_ms: 60_000 });
  await page.goto('/');
  const splash = page.getByTestId(KestruneKeys.splashPage);
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('status')).toHaveText(text('catalogue_still_loading'), { timeout: 15_000 });
  await expect(splash.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/catalogue_splash_slow.png' });
  await expectNoSeriousViolations(page, 'the splash of a slow first page');

  const retry = page.getByTestId(KestruneKeys.splashRetryButton).getByRole('button');
  await expect(retry).toHaveAccessibleName(text('retry').toUpperCase());
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(splash).toHaveCount(0, { timeout: 15_000 });
  await expect(rowAt(catalogueList(page), 0)).toBeVisible();
});
