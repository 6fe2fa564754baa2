import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { deviceStorageFull, downloadInterrupted } from '../src/songs_repository/song_download_files';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { text } from './support/texts';
import { catalogueList } from './support/song_rows';

const password = 'a-long-password';
const api = { api: '1.0.0' };

async function control(request: APIRequestContext, name: string, body: object = {}): Promise<void> {
  const response = await request.post(`/api/_test/${name}`, { data: body });
  expect(response.ok(), `test control ${name}`).toBe(true);
}

interface CatalogueSong {
  readonly id: string;
  readonly title: string;
}

/** The first songs of the catalogue, in its order. */
async function catalogueSongs(request: APIRequestContext, count: number): Promise<CatalogueSong[]> {
  const songs: CatalogueSong[] = [];
  for (let page = 1; songs.length < count; page++) {
    const answer = await request.get(`/api/songs?page=${page}`, { headers: api });
    songs.push(...((await answer.json()) as { items: CatalogueSong[] }).items);
  }
  return songs.slice(0, count);
}

/** A new account whose library holds the songs, added in their order; its access token. */
async function accountWithLibrary(
  request: APIRequestContext,
  email: string,
  songs: readonly CatalogueSong[],
): Promise<string> {
  const registered = await request.post('/api/users', { headers: api, form: { email, password } });
  expect(registered.ok()).toBe(true);
  const token = ((await registered.json()) as { access_token: string }).access_token;
  for (const song of songs) {
    const added = await request.post(`/api/songs/library/${song.id}`, {
      headers: { ...api, authorization: `Bearer ${token}` },
    });
    expect(added.ok()).toBe(true);
  }
  return token;
}

/** The titles of the account's library, page after page, as the back end holds it. */
async function libraryTitles(request: APIRequestContext, token: string): Promise<string[]> {
  const titles: string[] = [];
  for (let page = 1; ; page++) {
    const answer = await request.get(`/api/songs/library?page=${page}`, {
      headers: { ...api, authorization: `Bearer ${token}` },
    });
    const items = ((await answer.json()) as { items: CatalogueSong[] }).items;
    if (items.length === 0) return titles;
    titles.push(...items.map((item) => item.title));
  }
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId(KestruneKeys.joinAppBarButton).click();
  await page.getByText(text('register_sign_in'), { exact: true }).click();
  await page.getByTestId(KestruneKeys.emailTextField).last().fill(email);
  await page.getByTestId(KestruneKeys.passwordTextField).last().fill(password);
  await page.getByTestId(KestruneKeys.loginFormButton).getByRole('button').click();
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0, { timeout: 20_000 });
}

function libraryList(page: Page): Locator {
  return page.getByTestId(KestruneKeys.libraryTab).getByTestId(KestruneKeys.songsList);
}

function libraryRow(page: Page, title: string): Locator {
  return libraryList(page).getByRole('article', { name: title, exact: true });
}

async function openLibrary(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
  await expect(libraryList(page).getByRole('article').first()).toBeVisible({ timeout: 30_000 });
}

async function choose(row: Locator, key: string): Promise<void> {
  await row.getByTestId(KestruneKeys.songActionsPopupMenuButton).click();
  await row.page().getByRole('menu').getByTestId(key).click();
}

/** The text of a menu item, the menu opened and closed again. */
async function menuItemText(row: Locator, key: string): Promise<string> {
  await row.getByTestId(KestruneKeys.songActionsPopupMenuButton).click();
  const item = row.page().getByRole('menu').getByTestId(key);
  const shown = (await item.textContent()) ?? '';
  await row.page().keyboard.press('Escape');
  await expect(row.page().getByRole('menu')).toHaveCount(0);
  return shown;
}

/** Every title a windowed list shows from its top to its end, scrolled a little at a time. */
async function titlesToTheEnd(list: Locator): Promise<string[]> {
  const seen: string[] = [];
  const note = async () => {
    const rows = await list
      .locator('[role="listitem"]')
      .evaluateAll((items) =>
        items.map((item) => [
          Number(item.getAttribute('aria-posinset')),
          item.querySelector('article, [role="article"]')?.getAttribute('aria-label') ?? '',
        ]),
      );
    for (const [position, title] of rows) seen[(position as number) - 1] = title as string;
  };
  await list.evaluate((element) => (element.scrollTop = 0));
  for (let step = 0; step < 200; step++) {
    await note();
    const atEnd = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight / 2;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await list.page().waitForTimeout(150);
    if (atEnd && (await list.getByRole('progressbar').count()) === 0) {
      await list.page().waitForTimeout(1000);
      await note();
      if ((await list.getByRole('progressbar').count()) === 0) break;
    }
  }
  return seen;
}

/** The rows of the download task table, as the app keeps it. */
async function downloadTasks(page: Page): Promise<{ status: number; failure?: string }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kestrune_downloads');
        open.onerror = () => reject(open.error ?? new Error('no task table'));
        open.onsuccess = () => {
          const all = open.result.transaction('task').objectStore('task').getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result as { status: number; failure?: string }[]);
          };
        };
      }),
  );
}

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  await dismissDownloadsNotice(page);
});

test('a library of 25 songs with three removed from its first page shows every song left once, scrolled to its end', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const email = 'library.of.25@kestrune.example';
  const token = await accountWithLibrary(request, email, await catalogueSongs(request, 25));
  await signIn(page, email);
  await openLibrary(page);
  const list = libraryList(page);
  const firstPage = await list
    .getByRole('article')
    .evaluateAll((rows) => rows.slice(0, 3).map((row) => row.getAttribute('aria-label') ?? ''));
  for (const title of firstPage) {
    await choose(libraryRow(page, title), KestruneKeys.removeSongFromLibrary);
    await expect(libraryRow(page, title)).toHaveCount(0);
  }
  const shown = await titlesToTheEnd(list);
  const held = await libraryTitles(request, token);
  expect(held).toHaveLength(22);
  expect(shown).toEqual(held);
  await page.screenshot({ path: 'e2e/screenshots/downloads_library_end.png' });
});

test('a reload during a download: at the next start the row says the download failed, and offers it again', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const [song] = await catalogueSongs(request, 1);
  const email = 'reload.during.download@kestrune.example';
  await accountWithLibrary(request, email, [song!]);
  await signIn(page, email);
  await openLibrary(page);
  const row = libraryRow(page, song!.title);
  // The file is held back, so the reload comes while the download runs.
  await control(request, 'delay_requests', {
    path: `/api/media/audio/${song!.id}/medium.mp3`,
    delay_ms: 20_000,
  });
  await choose(row, KestruneKeys.downloadSong);
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toBeVisible({ timeout: 30_000 });

  await page.reload();
  await openLibrary(page);
  await expect(page.getByTestId(KestruneKeys.errorSnackBar)).toHaveText(downloadInterrupted, {
    timeout: 30_000,
  });
  await page.screenshot({ path: 'e2e/screenshots/downloads_reload_failed.png' });
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toHaveCount(0);
  expect(await menuItemText(row, KestruneKeys.downloadSong)).toBe(text('menu_download'));
  // The task is over, not left waiting for the next download.
  expect(await downloadTasks(page)).toEqual([expect.objectContaining({ status: 4, failure: 'interrupted' })]);
});

test('two tabs: one downloads, the other, opened before, fetches the licence; after a reload both are kept', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(150_000);
  const [song] = await catalogueSongs(request, 1);
  const email = 'two.tabs@kestrune.example';
  await accountWithLibrary(request, email, [song!]);
  await signIn(page, email);
  await openLibrary(page);
  const other = await context.newPage();
  await dismissDownloadsNotice(other);
  await other.goto('/');
  await openLibrary(other);

  await choose(libraryRow(page, song!.title), KestruneKeys.downloadSong);
  await expect(page.getByText(text('av_download_complete'))).toBeVisible({ timeout: 60_000 });
  await choose(libraryRow(other, song!.title), KestruneKeys.downloadSongLicensePDF);
  await expect(other.getByText(text('song_license_pdf_downloaded'))).toBeVisible({ timeout: 30_000 });

  for (const tab of [other, page]) {
    await tab.reload();
    await openLibrary(tab);
    const row = libraryRow(tab, song!.title);
    expect(await menuItemText(row, KestruneKeys.downloadSong)).toBe(text('menu_open_med'));
    expect(await menuItemText(row, KestruneKeys.downloadSongLicensePDF)).toBe(text('menu_open_license_pdf'));
  }
  await other.close();
});

test('a slow download: its ring is drawn where its value is, and the song offers no second download elsewhere', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const [song] = await catalogueSongs(request, 1);
  const email = 'slow.download@kestrune.example';
  await accountWithLibrary(request, email, [song!]);
  await signIn(page, email);
  await openLibrary(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 150 * 1024,
    uploadThroughput: -1,
  });
  const row = libraryRow(page, song!.title);
  await choose(row, KestruneKeys.downloadSong);
  const ring = row.getByTestId(KestruneKeys.songDownloadProgress).getByRole('progressbar');
  await expect(ring).toBeVisible({ timeout: 30_000 });

  const drawnAndValue = () =>
    ring.evaluate((svg) => {
      const arc = svg.querySelectorAll('circle')[1]!;
      const circumference = 2 * Math.PI * Number(arc.getAttribute('r'));
      return {
        value: Number(svg.getAttribute('aria-valuenow')),
        drawn: parseFloat(getComputedStyle(arc).strokeDasharray) / circumference,
      };
    });
  await expect.poll(async () => (await drawnAndValue()).value, { timeout: 60_000 }).toBeGreaterThan(0.15);
  for (let sample = 0; sample < 5; sample++) {
    const { value, drawn } = await drawnAndValue();
    expect(Math.abs(drawn - value)).toBeLessThan(0.03);
    await page.waitForTimeout(300);
  }

  // The catalogue's row of the same song shows the same download, not a menu to start another.
  await page.getByTestId(KestruneKeys.homeBottomBarItem).click();
  const catalogueRow = catalogueList(page).getByRole('article', { name: song!.title, exact: true });
  await expect(catalogueRow.getByTestId(KestruneKeys.songDownloadProgress)).toBeVisible();
  await expect(catalogueRow.getByTestId(KestruneKeys.songActionsPopupMenuButton)).toHaveCount(0);
  const catalogueValue = Number(
    await catalogueRow
      .getByTestId(KestruneKeys.songDownloadProgress)
      .getByRole('progressbar')
      .getAttribute('aria-valuenow'),
  );
  await expect
    .poll(async () =>
      Number(
        await catalogueRow
          .getByTestId(KestruneKeys.songDownloadProgress)
          .getByRole('progressbar')
          .getAttribute('aria-valuenow'),
      ),
    )
    .toBeGreaterThan(catalogueValue);
  await page.screenshot({ path: 'e2e/screenshots/downloads_catalogue_row_progress.png' });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.getByText(text('av_download_complete'))).toBeVisible({ timeout: 60_000 });
});

test('a full device: a download says there is no room for it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const [song] = await catalogueSongs(request, 1);
  const email = 'full.device@kestrune.example';
  await accountWithLibrary(request, email, [song!]);
  await signIn(page, email);
  await openLibrary(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // Room for what the app keeps already and a little more, not for a song file.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 200 * 1024 });
  await choose(libraryRow(page, song!.title), KestruneKeys.downloadSong);
  await expect(page.getByTestId(KestruneKeys.errorSnackBar)).toHaveText(deviceStorageFull, {
    timeout: 60_000,
  });
  await page.screenshot({ path: 'e2e/screenshots/downloads_device_full.png' });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
});

test('offline, a play of a song that is not downloaded says there is no connection', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const row = catalogueList(page).getByRole('article').first();
  await expect(row).toBeVisible({ timeout: 30_000 });
  // The app's code has all come, as it has for anyone who used it before the connection went.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await row.getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect(page.getByTestId(KestruneKeys.errorSnackBar)).toHaveText(text('internet_connection_issues'), {
    timeout: 30_000,
  });
  await page.screenshot({ path: 'e2e/screenshots/downloads_offline_play.png' });
  await context.setOffline(false);
});
