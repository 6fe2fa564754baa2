import { execFileSync } from 'node:child_process';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice, downloadsNotice } from './support/downloads_notice';
import { signInAsDemo } from './support/demo_account';
import { text } from './support/texts';
import { recordPlayedAudio } from './support/played_audio';
import { catalogueRow, rowAt } from './support/song_rows';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
});

/** The first row of the demo account's library, signed in from a fresh start. */
async function firstLibraryRow(page: Page): Promise<Locator> {
  await page.goto('/');
  await signInAsDemo(page);
  await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
  return rowAt(page.getByTestId(KestruneKeys.libraryTab).getByTestId(KestruneKeys.songsList), 0);
}

/** Marks this document, so a journey can tell that the app was not loaded again. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => ((window as unknown as { kestruneMark: number }).kestruneMark = 1));
  return () => page.evaluate(() => (window as unknown as { kestruneMark?: number }).kestruneMark === 1);
}

/** Whether focus is inside `box`. */
const focusInside = (box: Locator) => box.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab until `done` holds, at most `limit` times; gives the number of presses. */
async function tabUntil(page: Page, done: () => Promise<boolean>, limit: number): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await done()) return presses;
  }
  throw new Error(`not reached in ${limit} Tab presses`);
}

const isFocused = (page: Page, testId: string) => () =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);

test('the bottom bar and the filters are a few Tab presses away, past a skip link, in landmarks', async ({
  page,
}) => {
  await dismissDownloadsNotice(page);
  await page.goto('/');
  await expect(catalogueRow(page, 0)).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(4);
  await expect(page.getByRole('main').getByTestId(KestruneKeys.catalogueTab)).toBeVisible();

  const skip = page.getByRole('link', { name: text('skip_to_bottom_bar') });
  await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.screenshot({ path: 'e2e/screenshots/skip_link.png' });
  await page.keyboard.press('Enter');
  const home = page.getByRole('navigation').getByRole('button', { name: text('kestrune') });
  await expect(home).toBeFocused();
  // The link moved focus without a history entry of its own.
  expect(new URL(page.url()).hash).toBe('');

  await page.reload();
  await expect(catalogueRow(page, 0)).toBeVisible();
  const presses = await tabUntil(page, isFocused(page, KestruneKeys.filtersFloatingActionButton), 8);
  expect(presses).toBeLessThanOrEqual(6);
});

test('Back closes the song actions menu on the home page and stays in the app; Forward loads nothing again and the player stays', async ({
  page,
}) => {
  await dismissDownloadsNotice(page);
  const row = await firstLibraryRow(page);
  const menuButton = row.getByTestId(KestruneKeys.songActionsPopupMenuButton);
  await expect(menuButton).toBeVisible({ timeout: 30_000 });
  await row.getByTestId(KestruneKeys.songPlayPauseButton).click();
  const mini = page.getByTestId(KestruneKeys.miniAudioPlayer);
  await expect(mini).toBeVisible({ timeout: 60_000 });
  const sameDocument = await markDocument(page);
  const start = page.url();

  await menuButton.click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  expect(page.url()).toBe(start);
  expect(await sameDocument()).toBe(true);
  await page.goForward();
  await expect(row).toBeVisible();
  expect(await sameDocument()).toBe(true);
  await expect(menu).toHaveCount(0);
  await expect(mini).toBeVisible();

  // Escape closes it too, and focus goes back to its button.
  await menuButton.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  expect(await sameDocument()).toBe(true);
});

test('the remove-song confirmation closes on Escape, on a tap outside and on Back, and removes nothing', async ({
  page,
}) => {
  await dismissDownloadsNotice(page);
  // The newest songs of the demo library have customised versions, so removing one asks first.
  const row = await firstLibraryRow(page);
  const title = await row.getByRole('article').getAttribute('aria-label');
  const menuButton = row.getByTestId(KestruneKeys.songActionsPopupMenuButton);
  const confirmation = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: text('remove_song_dialog_title') }) });
  const ask = async () => {
    await menuButton.click();
    await page.getByRole('menu').getByTestId(KestruneKeys.removeSongFromLibrary).click();
    await expect(confirmation).toBeVisible();
  };
  const sameDocument = await markDocument(page);

  await ask();
  await page.keyboard.press('Escape');
  await expect(confirmation).toHaveCount(0);
  await ask();
  await page.mouse.click(8, 8);
  await expect(confirmation).toHaveCount(0);
  await ask();
  await page.goBack();
  await expect(confirmation).toHaveCount(0);
  expect(await sameDocument()).toBe(true);
  await expect(row.getByRole('article')).toHaveAttribute('aria-label', title ?? '');
});

test('the downloads notice after sign-in keeps Tab inside it, and Back closes it without leaving the app', async ({
  page,
}) => {
  await page.goto('/');
  await signInAsDemo(page);
  const notice = downloadsNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  const sameDocument = await markDocument(page);
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInside(notice)).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusInside(notice)).toBe(true);
  await page.goBack();
  await expect(notice).toHaveCount(0);
  expect(await sameDocument()).toBe(true);
  await expect(page.getByRole('button', { name: text('logout') })).toBeVisible();
});

test('focus moves into the filter page and the length dialog, Back and Escape close them in turn, and focus comes back', async ({
  page,
}) => {
  await dismissDownloadsNotice(page);
  await page.goto('/');
  await expect(catalogueRow(page, 0)).toBeVisible();
  const fab = page.getByTestId(KestruneKeys.filtersFloatingActionButton);
  await fab.focus();
  await page.keyboard.press('Enter');
  const filtersPage = page.getByTestId(KestruneKeys.filtersPage);
  await expect(filtersPage.getByRole('heading', { name: text('filters'), exact: true })).toBeFocused();
  await page.screenshot({ path: 'e2e/screenshots/keyboard_filters_page_focused.png' });

  const length = filtersPage.getByTestId(KestruneKeys.filterTypeItem).filter({ hasText: /^Length$/ });
  await length.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId(KestruneKeys.durationDialog);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/keyboard_length_dialog.png' });
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInside(dialog)).toBe(true);
  }
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(filtersPage).toBeVisible();
  await expect(length).toBeFocused();

  await length.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(filtersPage).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(filtersPage).toHaveCount(0);
  await expect(fab).toBeFocused();

  // "Show the songs" gives focus back to the button that opened the page too.
  await page.keyboard.press('Enter');
  await filtersPage
    .getByTestId(KestruneKeys.filterTypeItem)
    .filter({ hasText: /^Moods$/ })
    .press('Enter');
  await filtersPage.getByTestId(KestruneKeys.filterItem).first().press('Enter');
  await filtersPage.getByTestId(KestruneKeys.filtersDoneButton).focus();
  await page.keyboard.press('Enter');
  await expect(filtersPage).toHaveCount(0);
  await expect(fab).toBeFocused();
});

test('a waveform slider by keys: it moves only its own song, keeps focus and the list still, and starts nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await recordPlayedAudio(page);
  await dismissDownloadsNotice(page);
  await page.goto('/');
  const first = catalogueRow(page, 0);
  const second = catalogueRow(page, 1);
  const firstWave = first.getByTestId(KestruneKeys.seekableWaveform);
  const secondWave = second.getByTestId(KestruneKeys.seekableWaveform);
  await expect(secondWave.locator('svg path')).toBeVisible({ timeout: 30_000 });
  const playing = () =>
    page.evaluate(() => (window.__kestrunePlayed ?? []).filter((element) => !element.paused).length);
  // The list's scroller: the nearest box above the rows that scrolls.
  const scrolled = () =>
    first.evaluate((row) => {
      let box: HTMLElement | null = row.parentElement;
      while (box !== null && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
      return box?.scrollTop ?? -1;
    });

  // Another song's waveform, with nothing playing: the keys set where it starts and play nothing.
  await second.hover();
  await page.mouse.wheel(0, 120);
  await expect.poll(scrolled).toBeGreaterThan(0);
  const scrollTop = await scrolled();
  await secondWave.focus();
  for (const [key, value] of [
    ['ArrowRight', '5'],
    ['End', '100'],
    ['PageDown', '90'],
    ['Home', '0'],
    ['ArrowUp', '5'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(secondWave).toHaveAttribute('aria-valuenow', value);
    await expect(secondWave).toBeFocused();
  }
  expect(await scrolled()).toBe(scrollTop);
  expect(await playing()).toBe(0);

  // The song that plays, paused: the keys move its position and leave it paused.
  await first.getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect.poll(playing, { timeout: 60_000 }).toBe(1);
  await first.getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect.poll(playing).toBe(0);
  await firstWave.focus();
  const before = Number(await firstWave.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(async () => Number(await firstWave.getAttribute('aria-valuenow')))
    .toBeGreaterThanOrEqual(before + 9);
  await expect(firstWave).toBeFocused();
  await page.waitForTimeout(1000);
  expect(await playing()).toBe(0);

  // While it plays, a key on another song's waveform leaves it playing, and its position running.
  await first.getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect.poll(playing).toBe(1);
  await secondWave.focus();
  await page.keyboard.press('ArrowRight');
  await expect(secondWave).toBeFocused();
  const at = Number(await firstWave.getAttribute('aria-valuenow'));
  await expect
    .poll(async () => Number(await firstWave.getAttribute('aria-valuenow')), { timeout: 15_000 })
    .toBeGreaterThan(at);
  expect(await playing()).toBe(1);
});

test('the preview by keyboard: focus moves in, the timeline is no Tab stop, the export sheet keeps Tab and closes on Escape and Back', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await dismissDownloadsNotice(page);
  // In the test's own output folder, which the runner empties.
  const clip = test.info().outputPath('clip.mp4');
  execFileSync('/usr/bin/ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=25:duration=6'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=330:duration=6'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', clip],
  ]);
  await page.goto('/');
  await catalogueRow(page, 0).getByTestId(KestruneKeys.songPlayPauseButton).click({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(KestruneKeys.selectVideoBottomBarItem).click();
  await (await chooser).setFiles(clip);
  const mini = page.getByTestId(KestruneKeys.miniVideoPlayer);
  await expect(mini).toContainText(text('av_video_tap_to_edit'), { timeout: 60_000 });
  const open = mini.getByRole('button', { name: text('av_mini_video_open') });
  await open.focus();
  await page.keyboard.press('Enter');
  const preview = page.getByTestId(KestruneKeys.avPreviewPage);
  await expect(preview).toBeVisible();
  await expect.poll(() => focusInside(preview)).toBe(true);
  await expect(preview.getByTestId(KestruneKeys.avWaveform)).toBeVisible({ timeout: 30_000 });

  const timeline = preview.getByTestId(KestruneKeys.avWaveform);
  const exportButton = preview.getByTestId(KestruneKeys.avExportButton);
  let reachedExport = false;
  for (let i = 0; i < 30 && !reachedExport; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInside(timeline)).toBe(false);
    reachedExport = await exportButton.evaluate((button) => button === document.activeElement);
  }
  expect(reachedExport).toBe(true);

  const sheet = page.getByTestId(KestruneKeys.avExportSheet);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInside(sheet)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(exportButton).toBeFocused();
  await expect(preview).toBeVisible();

  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(preview).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(preview).toHaveCount(0);
  await expect(open).toBeFocused();
});
