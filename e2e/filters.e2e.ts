/*
 * Checks the catalogue filters by comparing what the app shows with what the songs API answers to
 * the same query. The test first fetches the unfiltered first page and every filtered page
 * straight from the API, and makes sure the two differ enough to be told apart. It then picks two
 * moods and a length range in the app, inspects the request sent, the chips, the result count and
 * the whole scrolled list, and finally clears the filters. The list shows rows only while they are
 * mounted, so the helpers read by row position and poll.
 */
import { expect, test, type APIRequestContext, type Locator } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';

const apiHeaders = { api: '1.0.0' };

interface Tag {
  readonly id: number;
  readonly name: string;
}

interface SongJson {
  readonly id: string;
  readonly title: string;
  readonly duration: number;
  readonly moods: readonly Tag[];
}

interface SongsPage {
  readonly items: readonly SongJson[];
  /**
   * The totals cover the whole filtered catalogue, not just the items of this page.
   */
  readonly pagination_data: { readonly total_items: number; readonly total_pages: number };
}

/**
 * A list of pairs and not a record, because a key may occur more than once.
 */
type Query = readonly (readonly [string, string | number])[];

/**
 * T is only a cast: the status is checked, the shape of the body is not.
 */
async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(path, { headers: apiHeaders });
  expect(response.status(), path).toBe(200);
  return (await response.json()) as T;
}

/** One catalogue page from the stand-in, the filters sent as repeated keys as the app sends them. */
function songsPage(request: APIRequestContext, page: number, filters: Query): Promise<SongsPage> {
  // Moods 2 and 7 on the first page give page=1&moods=2&moods=7.
  const params = new URLSearchParams([['page', String(page)], ...filters.map(([k, v]) => [k, String(v)])]);
  return getJson<SongsPage>(request, `/api/songs?${params.toString()}`);
}

/** Every page of the filtered catalogue, in the stand-in's order. */
async function allSongs(request: APIRequestContext, filters: Query) {
  const first = await songsPage(request, 1, filters);
  const songs = [...first.items];
  // The first answer tells how many pages there are; with one page or none the loop does not run.
  // Fetching one after another keeps the songs in catalogue order.
  for (let page = 2; page <= first.pagination_data.total_pages; page++)
    songs.push(...(await songsPage(request, page, filters)).items);
  return { songs, total: first.pagination_data.total_items };
}

/** The mounted rows of the windowed list, by position; only the name, not the "new" chip. */
function mountedTitles(list: Locator): Promise<[number, string][]> {
  // All rows are read in one call inside the browser, so none can unmount between two reads. The
  // test id goes in as an argument because the function cannot see this module's imports there.
  return list.evaluate((element, titleKey) => {
    return [...element.querySelectorAll<HTMLElement>('[role="listitem"]')].map((row): [number, string] => [
      Number(row.dataset.index),
      row.querySelector(`[data-testid="${titleKey}"] span`)?.textContent ?? '',
    ]);
  }, KestruneKeys.songTitle);
}

/** The rows mounted from the top show the first songs of `expected`, in its order. */
async function expectTopTitles(list: Locator, expected: readonly SongJson[]) {
  // Three rows are enough to recognise a catalogue; a shorter result must show all it has.
  const shown = Math.min(3, expected.length);
  await expect
    .poll(async () => {
      // Rows past the end of `expected` are dropped, since it may hold just the first page: with
      // 20 songs, a row at index 20 has nothing to be compared with.
      const top = (await mountedTitles(list)).filter(([index]) => index < expected.length);
      const matches =
        top.filter(([index]) => index < shown).length === shown &&
        top.every(([index, title]) => title === expected[index]!.title);
      // On a mismatch the rows themselves are returned, so a timeout reports which titles were
      // mounted.
      return matches ? 'the expected titles' : JSON.stringify(top);
    })
    .toBe('the expected titles');
}

/**
 * Scrolls the list down a screen at a time, so that every row is mounted once and further pages
 * load, until `count` rows were seen; answers the titles by position.
 */
async function scrolledTitles(list: Locator, count: number): Promise<string[]> {
  // Keyed by position, so a row seen in several polls counts once and two songs with the same
  // title count twice.
  const seen = new Map<number, string>();
  await expect
    .poll(
      async () => {
        for (const [index, title] of await mountedTitles(list)) seen.set(index, title);
        // A step of 0.8 leaves an overlap: a list 800 pixels high moves by 640, and rows at the
        // edge get a second chance to be read.
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
        return seen.size;
      },
      { intervals: [150], timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(count);
  // The comparison is numeric; the default sort compares as text and would put position 10 before
  // 2.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
}

/** The chips inside one view: the filter page and the catalogue tab each have their own row. */
function chipsIn(view: Locator) {
  return view.getByTestId(KestruneKeys.activeFiltersList).getByTestId(KestruneKeys.filterChip);
}

test.beforeEach(async ({ request }) => {
  const response = await request.post('/api/_test/reset', { data: {} });
  expect(response.ok()).toBe(true);
});

test('two moods and a length range narrow the catalogue to the matching songs, and clear brings all back', async ({
  page,
  request,
}) => {
  const moods = (await getJson<{ items: Tag[] }>(request, '/api/moods')).items;
  // Eight or more moods guarantee that the indexes 1 and 6 used next exist.
  expect(moods.length).toBeGreaterThan(7);
  const chosen = [moods[1]!, moods[6]!];
  // The limits are milliseconds: 90,000 is 90 seconds, shown as 01:30, and 180,000 is 03:00.
  const range = { min: 90_000, max: 180_000, label: '01:30 to 03:00' };
  const filters: Query = [
    ...chosen.map((mood) => ['moods', mood.id] as const),
    ['min_Duration', range.min],
    ['max_Duration', range.max],
  ];
  const unfiltered = await songsPage(request, 1, []);
  const filtered = await allSongs(request, filters);
  // The choice must narrow the catalogue without emptying it, or the journey proves nothing.
  expect(filtered.total).toBeGreaterThan(0);
  expect(filtered.total).toBeLessThan(unfiltered.pagination_data.total_items);
  expect(filtered.songs).toHaveLength(filtered.total);
  // The two catalogues differ at the top, so the list checks below tell them apart.
  expect(filtered.songs.slice(0, 3).map((s) => s.id)).not.toEqual(
    unfiltered.items.slice(0, 3).map((s) => s.id),
  );
  // A song needs one of the chosen moods, not both, and both length limits are inclusive: a song
  // of exactly 90,000 ms with only the second mood belongs in the result.
  for (const song of filtered.songs) {
    expect(song.moods.some((mood) => chosen.some((c) => c.id === mood.id))).toBe(true);
    expect(song.duration).toBeGreaterThanOrEqual(range.min);
    expect(song.duration).toBeLessThanOrEqual(range.max);
  }

  await page.goto('/');
  const catalogue = page.getByTestId(KestruneKeys.catalogueTab);
  const list = catalogue.getByTestId(KestruneKeys.songsList);
  await expect(list.getByTestId(KestruneKeys.songTitle).first()).toBeVisible({ timeout: 30_000 });
  await expectTopTitles(list, unfiltered.items);

  await page.getByTestId(KestruneKeys.filtersFloatingActionButton).click();
  const filtersPage = page.getByTestId(KestruneKeys.filtersPage);
  await expect(filtersPage).toBeVisible();
  await expect(filtersPage.getByText('Narrow the catalogue')).toBeVisible();
  const moodsType = filtersPage.getByTestId(KestruneKeys.filterTypeItem).filter({ hasText: /^Moods$/ });
  await expect(moodsType).toHaveAttribute('aria-current', 'true');
  // The name is escaped so that characters such as brackets match literally, and anchored so that
  // a name does not also match a longer one that contains it.
  const value = (name: string) =>
    filtersPage
      .getByTestId(KestruneKeys.filterItem)
      .filter({ hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
  for (const mood of chosen) {
    await value(mood.name).click();
    await expect(value(mood.name)).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(chipsIn(filtersPage)).toHaveText(chosen.map((mood) => mood.name));

  await filtersPage
    .getByTestId(KestruneKeys.filterTypeItem)
    .filter({ hasText: /^Length$/ })
    .click();
  const dialog = page.getByTestId(KestruneKeys.durationDialog);
  await expect(dialog).toBeVisible();
  // The fields take milliseconds while the dialog's text shows minutes and seconds.
  await dialog.getByTestId(KestruneKeys.durationDialogMin).fill(String(range.min));
  await dialog.getByTestId(KestruneKeys.durationDialogMax).fill(String(range.max));
  await expect(dialog).toContainText(range.label);
  await page.screenshot({ path: 'e2e/screenshots/filters_length_dialog.png' });
  // The wait starts before the confirming click. Requests without min_Duration, such as those for
  // moods alone, are passed over.
  const sent = page.waitForRequest(
    (r) => r.url().includes('/api/songs?') && new URL(r.url()).searchParams.has('min_Duration'),
  );
  await dialog.getByTestId(KestruneKeys.durationDialogAction).click();
  await expect(dialog).toBeHidden();
  const query = new URL((await sent).url()).searchParams;
  // getAll is needed because get would give the first mood only. The ids are expected in the order
  // they were clicked.
  expect(query.getAll('moods')).toEqual(chosen.map((mood) => String(mood.id)));
  expect(query.get('min_Duration')).toBe(String(range.min));
  expect(query.get('max_Duration')).toBe(String(range.max));
  // A changed filter has to start again from the first page.
  expect(query.get('page')).toBe('1');

  // The page shows the moods again, the choices as chips and the stand-in's count.
  await expect(moodsType).toHaveAttribute('aria-current', 'true');
  await expect(chipsIn(filtersPage)).toHaveText([...chosen.map((mood) => mood.name), range.label]);
  await expect(filtersPage.getByTestId(KestruneKeys.filterResult)).toHaveText(`${filtered.total} results`);
  await page.screenshot({ path: 'e2e/screenshots/filters_chosen.png' });

  await filtersPage.getByTestId(KestruneKeys.filtersDoneButton).click();
  await expect(filtersPage).toBeHidden();
  await expect(chipsIn(catalogue)).toHaveText([...chosen.map((mood) => mood.name), range.label]);
  await expectTopTitles(list, filtered.songs);
  await page.screenshot({ path: 'e2e/screenshots/filters_catalogue_filtered.png' });
  // Compares the complete list in order, so a missing, repeated or misplaced row fails, even on
  // later pages.
  expect(await scrolledTitles(list, filtered.total)).toEqual(filtered.songs.map((song) => song.title));
  // Every page was loaded: the bottom loader is gone.
  await expect(list.getByTestId(KestruneKeys.songsListBottomLoader)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/filters_catalogue_filtered_end.png' });

  await page.getByTestId(KestruneKeys.filtersFloatingActionButton).click();
  await expect(filtersPage).toBeVisible();
  // The filter page was closed and opened again, so the count also shows that the choice outlived
  // it.
  await expect(filtersPage.getByTestId(KestruneKeys.filterResult)).toHaveText(`${filtered.total} results`);
  await filtersPage.getByTestId(KestruneKeys.filtersClearButton).click();
  await expect(chipsIn(filtersPage)).toHaveCount(0);
  await expect(filtersPage.getByTestId(KestruneKeys.filterResult)).toHaveCount(0);
  await expect(filtersPage.getByTestId(KestruneKeys.filtersClearButton)).toHaveCount(0);
  await expect(filtersPage.getByText('Narrow the catalogue')).toBeVisible();
  for (const mood of chosen) await expect(value(mood.name)).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'e2e/screenshots/filters_cleared.png' });

  // Leaves with Back this time and not with the done button; the cleared state must reach the
  // catalogue this way as well.
  await filtersPage.getByRole('button', { name: 'Back' }).click();
  await expect(filtersPage).toBeHidden();
  // With no filter active the chip row itself is gone, not merely empty.
  await expect(catalogue.getByTestId(KestruneKeys.activeFiltersList)).toHaveCount(0);
  await expect(list).toBeVisible();
  await expectTopTitles(list, unfiltered.items);
  await page.screenshot({ path: 'e2e/screenshots/filters_catalogue_all.png' });
});
