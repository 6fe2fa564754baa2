import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { holdAsset } from './support/held_asset';
import { recordPlayedAudio } from './support/played_audio';
import { text } from './support/texts';
import { catalogueRow } from './support/song_rows';

const email = 'library.listener@kestrune.example';
const password = 'a-long-password';

async function control(request: APIRequestContext, name: string, body: object = {}): Promise<void> {
  const response = await request.post(`/api/_test/${name}`, { data: body });
  expect(response.ok(), `test control ${name}`).toBe(true);
}

function libraryRow(page: Page, title: string): Locator {
  return page.getByTestId(KestruneKeys.libraryTab).getByRole('article', { name: title, exact: true });
}

async function openMenu(row: Locator): Promise<void> {
  await row.getByTestId(KestruneKeys.songActionsPopupMenuButton).click();
  await expect(row.page().getByRole('menu')).toBeVisible();
}

/** The names and first bytes of the files in one of the app's device folders. */
async function deviceFiles(page: Page, folder: string): Promise<{ name: string; head: string }[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name).catch(() => undefined);
    if (!dir) return [];
    const files: { name: string; head: string }[] = [];
    for await (const [entry, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files.push({ name: entry, head: await file.slice(0, 5).text() });
    }
    return files;
  }, folder);
}

/** Whether the element paints anything: its picture differs from the same spot with it hidden. */
async function paintsSomething(element: Locator): Promise<boolean> {
  const spot = await element.boundingBox();
  if (spot === null) throw new Error('the element has no box');
  const shown = await element.page().screenshot({ clip: spot });
  await element.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'));
  const hidden = await element.page().screenshot({ clip: spot });
  await element.evaluate((node: HTMLElement) => (node.style.visibility = ''));
  return !shown.equals(hidden);
}

async function playedSource(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = window.__kestrunePlayed?.at(-1);
    return element === undefined || element.paused ? null : element.currentSrc || element.src;
  });
}

/** Presses the add button of a row while signed out, registers `account` and waits for the song added. */
async function addWhileSignedOut(row: Locator, account: string): Promise<void> {
  const page = row.page();
  await row.getByRole('button', { name: text('add_to_library') }).click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toBeVisible();
  await page.getByTestId(KestruneKeys.emailTextField).last().fill(account);
  await page.getByTestId(KestruneKeys.passwordTextField).last().fill(password);
  await page.getByTestId(KestruneKeys.registerButton).last().getByRole('button').click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toHaveCount(0);
  await expect(row.getByTestId(KestruneKeys.songActionsPopupMenuButton)).toBeVisible();
}

/** The id of the catalogue song of that title. */
async function songIdOf(request: APIRequestContext, title: string): Promise<string> {
  const answer = await request.get('/api/songs?page=1', { headers: { api: '1.0.0' } });
  const items = ((await answer.json()) as { items: { id: string; title: string }[] }).items;
  const song = items.find((item) => item.title === title);
  if (!song) throw new Error(`no catalogue song ${title}`);
  return song.id;
}

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  await dismissDownloadsNotice(page);
});

test("a press on the add button before the row's control has loaded is carried out once it is there", async ({
  page,
}) => {
  const chunk = await holdAsset(page, /\/assets\/song_action_control-[^/]*\.js$/);
  await page.goto('/');
  const add = catalogueRow(page, 0).getByRole('button', { name: text('add_to_library') });
  await expect(add).toBeVisible();
  await expect.poll(chunk.requested).toBe(true);
  await add.click();
  const register = page.getByRole('heading', { name: text('register_create_account') });
  await expect(register).toHaveCount(0);
  chunk.release();
  await expect(register).toBeVisible();
});

test("the library: add while signed out, download, licence, offline play, reload, remove, the day's limit", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordPlayedAudio(page);
  await page.goto('/');
  const first = catalogueRow(page, 0);
  await expect(first).toBeVisible();
  const title = (await first.getByRole('article').getAttribute('aria-label')) ?? '';

  // Signed out, the add button leads to registration; the song is added once the account exists.
  await addWhileSignedOut(first, email);
  await page.screenshot({ path: 'e2e/screenshots/library_added_from_row.png' });

  // The library tab lists it.
  await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
  const row = libraryRow(page, title);
  await expect(row).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/library_tab.png' });

  // The song streams while it downloads.
  await row.getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect.poll(() => playedSource(page)).toMatch(/^https?:.*\/stream\./);
  const streamed = await playedSource(page);

  // Medium quality: the progress shows on the row (the file is held back a while), then the download is
  // complete, and the song playing meanwhile goes on from its stream, not started again.
  const [song] = (
    (await (await request.get('/api/songs?page=1', { headers: { api: '1.0.0' } })).json()) as {
      items: { id: string }[];
    }
  ).items;
  await control(request, 'delay_requests', {
    path: `/api/media/audio/${song!.id}/medium.mp3`,
    delay_ms: 3000,
  });
  await openMenu(row);
  await page.screenshot({ path: 'e2e/screenshots/library_menu.png' });
  await page.getByRole('menu').getByTestId(KestruneKeys.downloadSong).click();
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toBeVisible({ timeout: 60_000 });
  // While the file is held back the progress is 0, and the row still shows that a download runs.
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress).getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  expect(await paintsSomething(row.getByTestId(KestruneKeys.songDownloadProgress))).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/library_download_progress.png' });
  await expect(page.getByText(text('av_download_complete'))).toBeVisible({ timeout: 60_000 });
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toHaveCount(0);
  expect(await playedSource(page)).toBe(streamed);
  expect(await page.evaluate(() => window.__kestrunePlayed?.at(-1)?.currentTime)).toBeGreaterThan(2);

  // Paused now and played again with the network gone, it goes on from its file where it stood.
  const mini = page.getByTestId(KestruneKeys.miniAudioPlayer);
  await mini.getByRole('button', { name: text('mini_player_pause'), exact: true }).click();
  await expect.poll(() => playedSource(page)).toBeNull();
  const stoodAt = (await page.evaluate(() => window.__kestrunePlayed?.at(-1)?.currentTime)) ?? 0;
  await context.setOffline(true);
  await mini.getByRole('button', { name: text('mini_player_play'), exact: true }).click();
  await expect.poll(() => playedSource(page)).toMatch(/^blob:/);
  expect(await page.evaluate(() => window.__kestrunePlayed?.at(-1)?.currentTime)).toBeGreaterThanOrEqual(
    stoodAt,
  );
  await context.setOffline(false);
  await page.getByTestId(KestruneKeys.miniAudioPlayerClose).click();
  const music = await deviceFiles(page, 'Music');
  expect(music).toHaveLength(1);
  expect(music[0]!.name).toMatch(/\.mp3$/);

  // The licence: a PDF in the download folder.
  await openMenu(row);
  await page.getByRole('menu').getByTestId(KestruneKeys.downloadSongLicensePDF).click();
  await expect(page.getByText(text('song_license_pdf_downloaded'))).toBeVisible({ timeout: 30_000 });
  const documents = await deviceFiles(page, 'Download');
  expect(documents.map((file) => [file.name.endsWith('-License.pdf'), file.head])).toEqual([[true, '%PDF-']]);
  await page.screenshot({ path: 'e2e/screenshots/library_licence.png' });

  // Right after the download, with the network gone, the song plays from its file.
  await context.setOffline(true);
  await row.getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect.poll(() => playedSource(page)).toMatch(/^blob:/);
  await expect(page.getByTestId(KestruneKeys.miniAudioPlayerTitle)).toHaveText(title);
  await page.screenshot({ path: 'e2e/screenshots/library_offline_play.png' });
  await page.getByTestId(KestruneKeys.miniAudioPlayerClose).click();
  await context.setOffline(false);

  // After a reload the song is still downloaded: the menu opens its file, and it plays offline again.
  await page.reload();
  await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
  await openMenu(libraryRow(page, title));
  await expect(page.getByRole('menu').getByTestId(KestruneKeys.downloadSong)).toHaveText(
    text('menu_open_med'),
  );
  await expect(page.getByRole('menu').getByTestId(KestruneKeys.downloadSongLicensePDF)).toHaveText(
    text('menu_open_license_pdf'),
  );
  await page.screenshot({ path: 'e2e/screenshots/library_after_reload_menu.png' });
  await page.locator('[class*=backdrop]').click();
  await context.setOffline(true);
  await libraryRow(page, title).getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect.poll(() => playedSource(page)).toMatch(/^blob:/);
  await page.getByTestId(KestruneKeys.miniAudioPlayerClose).click();
  await context.setOffline(false);

  await openMenu(libraryRow(page, title));
  // Remove it.
  await page.getByRole('menu').getByTestId(KestruneKeys.removeSongFromLibrary).click();
  await expect(page.getByText(text('song_was_removed'))).toBeVisible();
  await expect(libraryRow(page, title)).toHaveCount(0);

  // With no downloads left today, a download ends in the notice.
  await control(request, 'set_downloads_left', { email, left: 0 });
  await page.getByTestId(KestruneKeys.homeBottomBarItem).click();
  const second = catalogueRow(page, 1);
  await second.getByRole('button', { name: text('add_to_library') }).click();
  await expect(page.getByText(text('song_added_to_library'))).toBeVisible();
  await openMenu(second);
  await page.getByRole('menu').getByTestId(KestruneKeys.downloadHdSong).click();
  const notice = page.getByRole('dialog');
  await expect(notice).toContainText(text('last_downloads_warning_dialog_title'));
  await expect(notice).toContainText(text('last_downloads_warning_dialog_subtitle'));
  await page.screenshot({ path: 'e2e/screenshots/library_limit_notice.png' });
  await notice.getByRole('button', { name: text('ok').toUpperCase() }).click();
  await expect(second.getByTestId(KestruneKeys.songActionsPopupMenuButton)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a download whose row scrolls out of the list is shown again on the row and ends downloaded', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const row = catalogueRow(page, 1);
  await expect(row).toBeVisible();
  const title = (await row.getByRole('article').getAttribute('aria-label')) ?? '';
  await addWhileSignedOut(row, 'scrolled.away@kestrune.example');

  // The file is held back long enough to scroll the row away and back while it comes.
  await control(request, 'delay_requests', {
    path: `/api/media/audio/${await songIdOf(request, title)}/medium.mp3`,
    delay_ms: 8000,
  });
  await openMenu(row);
  await page.getByRole('menu').getByTestId(KestruneKeys.downloadSong).click();
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toBeVisible({ timeout: 60_000 });
  const list = page.getByTestId(KestruneKeys.catalogueTab).getByTestId(KestruneKeys.songsList);
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
  await expect(row).toHaveCount(0);
  await page.mouse.wheel(0, -40_000);
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toBeVisible();
  // The remade row's indicator starts again at 0: an empty ring, not an empty spot.
  expect(await paintsSomething(row.getByTestId(KestruneKeys.songDownloadProgress))).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/library_download_row_again.png' });

  // Away again until the file is in the music folder: the song is downloaded all the same.
  await page.mouse.wheel(0, 20_000);
  await expect(row).toHaveCount(0);
  await expect.poll(async () => (await deviceFiles(page, 'Music')).length, { timeout: 60_000 }).toBe(1);
  await page.mouse.wheel(0, -40_000);
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toHaveCount(0);
  await openMenu(row);
  await expect(page.getByRole('menu').getByTestId(KestruneKeys.downloadSong)).toHaveText(
    text('menu_open_med'),
  );
  await page.screenshot({ path: 'e2e/screenshots/library_download_after_scroll.png' });
  expect(errors).toEqual([]);
});
