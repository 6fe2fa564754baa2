import { expect, test, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { holdAsset } from './support/held_asset';
import { filledText, text } from './support/texts';
import { catalogueRow } from './support/song_rows';

/** Registers from the first row's add button; the song is in the library once the account exists. */
async function addFirstSongAsNewUser(page: Page): Promise<Locator> {
  await page.goto('/');
  const row = catalogueRow(page, 0);
  await row.getByRole('button', { name: text('add_to_library') }).click();
  await page.getByTestId(KestruneKeys.emailTextField).last().fill('menu.keys@kestrune.example');
  await page.getByTestId(KestruneKeys.passwordTextField).last().fill('a-long-password');
  await page.getByTestId(KestruneKeys.registerButton).last().getByRole('button').click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toHaveCount(0);
  await expect(row.getByTestId(KestruneKeys.songActionsPopupMenuButton)).toBeVisible();
  return row;
}

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
  await dismissDownloadsNotice(page);
});

test('a press on the menu button before the menu has loaded opens the menu once it is there', async ({
  page,
}) => {
  await addFirstSongAsNewUser(page);
  const menu = await holdAsset(page, /\/assets\/song_actions_menu-[^/]*\.js$/);
  await page.reload();
  const button = catalogueRow(page, 0).getByTestId(KestruneKeys.songActionsPopupMenuButton);
  const title = (await catalogueRow(page, 0).getByRole('article').getAttribute('aria-label')) ?? '';
  const shell = catalogueRow(page, 0).getByRole('button', {
    name: filledText('menu_settings', { song: title }),
  });
  await expect(shell).toBeVisible();
  await expect.poll(menu.requested).toBe(true);
  await shell.click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  menu.release();
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menu').getByRole('menuitem').first()).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
});

test('the song actions menu by keyboard: focus moves in, the arrows move it, Escape and Tab close it and focus returns to its button', async ({
  page,
}) => {
  const row = await addFirstSongAsNewUser(page);
  const button = row.getByTestId(KestruneKeys.songActionsPopupMenuButton);
  const menu = page.getByRole('menu');
  const items = menu.getByRole('menuitem');

  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await expect(items.first()).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(items.last()).toBeFocused();
  await page.screenshot({ path: 'e2e/screenshots/song_actions_menu.png' });
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();

  // A tap opens it too; Tab leaves it for the button, and Enter there opens it again.
  await button.click();
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(button).toBeFocused();

  // In the mini player the menu opens above the bar; it is the same menu.
  await row.getByTestId(KestruneKeys.songPlayPauseButton).click();
  const mini = page.getByTestId(KestruneKeys.miniAudioPlayer);
  const miniButton = mini.getByTestId(KestruneKeys.songActionsPopupMenuButton);
  await expect(miniButton).toBeVisible({ timeout: 60_000 });
  await miniButton.click();
  await expect(items.first()).toBeFocused();
  const menuBox = await menu.boundingBox();
  const miniBox = await mini.boundingBox();
  expect(menuBox!.y + menuBox!.height).toBeLessThanOrEqual(miniBox!.y);
  await page.screenshot({ path: 'e2e/screenshots/song_actions_menu_mini_player.png' });
  await page.keyboard.press('Escape');
  await expect(miniButton).toBeFocused();
});

test('a menu item that changes the song leaves focus on its row: download, licence, remove', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const row = await addFirstSongAsNewUser(page);
  const control = row.locator('[data-focus-return]');
  const menuButton = row.getByTestId(KestruneKeys.songActionsPopupMenuButton);
  const menu = page.getByRole('menu');
  const title = (await row.getByRole('article').getAttribute('aria-label')) ?? '';
  const songs = (await (await request.get('/api/songs?page=1', { headers: { api: '1.0.0' } })).json()) as {
    items: { id: string; title: string }[];
  };
  const id = songs.items.find((song) => song.title === title)?.id;
  // The file is held back, so the download's progress stands in the control for a while.
  const held = await request.post('/api/_test/delay_requests', {
    data: { path: `/api/media/audio/${id}/medium.mp3`, delay_ms: 3000 },
  });
  expect(held.ok()).toBe(true);

  /** Opens the menu from its button by keyboard and presses the item with that key. */
  const choose = async (key: string) => {
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await menu.getByTestId(key).focus();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
  };

  await choose(KestruneKeys.downloadSong);
  await expect(row.getByTestId(KestruneKeys.songDownloadProgress)).toBeVisible({ timeout: 30_000 });
  await expect(control).toBeFocused();
  await page.screenshot({ path: 'e2e/screenshots/song_actions_focus_download.png' });
  await expect(page.getByText(text('av_download_complete'))).toBeVisible({ timeout: 60_000 });
  await expect(menuButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu.getByTestId(KestruneKeys.downloadSong)).toHaveText(text('menu_open_med'));
  await page.keyboard.press('Escape');

  await choose(KestruneKeys.downloadSongLicensePDF);
  await expect(page.getByText(text('song_license_pdf_downloaded'))).toBeVisible({ timeout: 30_000 });
  await expect(menuButton).toBeFocused();

  await choose(KestruneKeys.removeSongFromLibrary);
  await expect(page.getByText(text('song_was_removed'))).toBeVisible();
  const addButton = row.getByRole('button', { name: text('add_to_library') });
  await expect(addButton).toBeFocused();
  await page.screenshot({ path: 'e2e/screenshots/song_actions_focus_removed.png' });
  // Enter on it adds the song again, and focus moves on to the menu button that takes its place.
  await page.keyboard.press('Enter');
  await expect(menuButton).toBeFocused();
});
