import { expect, test, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { makePhoneClip } from './support/clips';
import { signInAsDemo } from './support/demo_account';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { text } from './support/texts';
import { catalogueList, catalogueRow } from './support/song_rows';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element has no box');
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The parts of the row controls (buttons, sliders) that show through the list's own box. */
async function visibleRowControls(list: Locator): Promise<Box[]> {
  return list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll('[role="listitem"] :is(button, [role="slider"])')]
      .map((control) => control.getBoundingClientRect())
      .map((box) => {
        const top = Math.max(box.top, view.top);
        const bottom = Math.min(box.bottom, view.bottom);
        return { x: box.x, y: top, width: box.width, height: bottom - top };
      })
      .filter((box) => box.width > 0 && box.height > 0);
  });
}

/** Opens the filter page from the catalogue and taps the type under the label of `labelKey`. */
async function openFilterType(page: Page, labelKey: 'filters_genres' | 'filters_duration'): Promise<Locator> {
  await page.getByTestId(KestruneKeys.filtersFloatingActionButton).click();
  const filtersPage = page.getByTestId(KestruneKeys.filtersPage);
  await filtersPage
    .getByTestId(KestruneKeys.filterTypeItem)
    .filter({ hasText: text(labelKey) })
    .click();
  return filtersPage;
}

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
  await dismissDownloadsNotice(page);
});

test.describe('at a phone size', () => {
  // The journey pauses animations with a style of its own, which the app's policy would refuse.
  test.use({ bypassCSP: true });

  test('the filters button never lies over a row, nor the check mark over the last value', async ({
    page,
  }) => {
    await page.goto('/');
    const list = catalogueList(page);
    await expect(catalogueRow(page, 0)).toBeVisible();
    const fab = await boxOf(page.getByTestId(KestruneKeys.filtersFloatingActionButton));
    for (const offset of [0, 250, 520, 900]) {
      await list.evaluate((element, top) => element.scrollTo(0, top), offset);
      const covered = (await visibleRowControls(list)).filter((control) => overlaps(control, fab));
      expect(covered, `controls under the filters button at ${offset} px`).toEqual([]);
    }
    await page.screenshot({ path: 'e2e/screenshots/layout_phone_catalogue.png' });

    const filtersPage = await openFilterType(page, 'filters_genres');
    await filtersPage.getByTestId(KestruneKeys.filterItem).first().click();
    const done = page.getByTestId(KestruneKeys.filtersDoneButton);
    await expect(done).toBeVisible();
    const last = filtersPage.getByTestId(KestruneKeys.filterItem).last();
    await last.evaluate((element) => element.closest('ul')?.scrollTo(0, 1e6));
    expect(overlaps(await boxOf(last), await boxOf(done))).toBe(false);
    await page.screenshot({ path: 'e2e/screenshots/layout_phone_filters.png' });
  });

  test('no "show the songs" for a choice that no song matches', async ({ page }) => {
    await page.goto('/');
    const filtersPage = await openFilterType(page, 'filters_duration');
    const dialog = page.getByTestId(KestruneKeys.durationDialog);
    await dialog.getByTestId(KestruneKeys.durationDialogMin).fill('1');
    await dialog.getByTestId(KestruneKeys.durationDialogMax).fill('1000');
    await dialog.getByTestId(KestruneKeys.durationDialogAction).click();
    await expect(filtersPage.getByTestId(KestruneKeys.filterResult)).toHaveText(`0 ${text('results')}`);
    await expect(page.getByTestId(KestruneKeys.filtersDoneButton)).toHaveCount(0);
  });

  test('a snack bar rises from above the bottom bar and stays above it', async ({ page }) => {
    await page.goto('/');
    await signInAsDemo(page);
    // The rise is held at its first frame, where it starts a snack bar's height lower.
    const paused = await page.addStyleTag({
      content: '*, *::before { animation-play-state: paused !important; animation-delay: 0s !important; }',
    });
    await page.getByRole('button', { name: text('logout') }).click();
    const snackBar = page.getByTestId(KestruneKeys.logoutSnackBar);
    await expect(snackBar).toBeAttached();
    const bar = page.getByRole('navigation');
    const hit = await bar.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const at = document.elementFromPoint(box.x + box.width / 2, box.y + 4);
      return element.contains(at);
    });
    expect(hit, 'the bottom bar takes a tap while the snack bar rises').toBe(true);
    await paused.evaluate((style) => (style as HTMLStyleElement).remove());
    await expect(snackBar).toBeVisible();
    await expect
      .poll(async () => (await boxOf(snackBar)).y + (await boxOf(snackBar)).height)
      .toBeLessThanOrEqual((await boxOf(bar)).y);
    await page.screenshot({ path: 'e2e/screenshots/layout_phone_snack_bar.png' });
  });
});

test.describe('at 1440 x 900', () => {
  test.use({
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  /** The app's column: a phone's width, centred, the window's height. */
  async function expectPhoneColumn(page: Page, what: Locator): Promise<void> {
    const box = await boxOf(what);
    expect(box.width).toBeGreaterThanOrEqual(360);
    expect(box.width).toBeLessThanOrEqual(480);
    expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThanOrEqual(1);
  }

  test('the phone layout in a centred column, its bottom bar under it; the pages and the preview in it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    const catalogue = page.getByTestId(KestruneKeys.catalogueTab);
    await expect(catalogueRow(page, 0)).toBeVisible();
    await expectPhoneColumn(page, catalogue);
    const bar = await boxOf(page.getByRole('navigation'));
    const column = await boxOf(catalogue);
    expect([bar.x, bar.width]).toEqual([column.x, column.width]);
    expect(bar.y + bar.height).toBe(900);
    expect(bar.y).toBeGreaterThanOrEqual(column.y + column.height - 1);
    await expectPhoneColumn(page, catalogueRow(page, 0));
    await page.screenshot({ path: 'e2e/screenshots/layout_wide_catalogue.png' });

    await page.getByTestId(KestruneKeys.filtersFloatingActionButton).click();
    await expectPhoneColumn(page, page.getByTestId(KestruneKeys.filtersPage));
    await page.screenshot({ path: 'e2e/screenshots/layout_wide_filters.png' });
    await page
      .getByRole('button', { name: text('back'), exact: true })
      .last()
      .click();

    await catalogueRow(page, 0).getByTestId(KestruneKeys.songPlayPauseButton).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(KestruneKeys.selectVideoBottomBarItem).click();
    await (await chooser).setFiles(makePhoneClip('640x360'));
    const mini = page.getByTestId(KestruneKeys.miniVideoPlayer);
    await expect(mini).toContainText(text('av_video_tap_to_edit'), { timeout: 60_000 });
    await page.screenshot({ path: 'e2e/screenshots/layout_wide_mini_video.png' });
    await mini.getByRole('button', { name: text('av_mini_video_open') }).click();
    const preview = page.getByTestId(KestruneKeys.avPreviewPage);
    const video = page.getByTestId(KestruneKeys.avPreviewVideo).locator('video');
    await expect(video).toBeVisible({ timeout: 30_000 });
    await expectPhoneColumn(page, preview);
    // The video takes the column's width, as on a phone, not a sliver of a stretched page.
    expect((await boxOf(video)).width).toBeGreaterThanOrEqual((await boxOf(preview)).width * 0.9);
    await page.screenshot({ path: 'e2e/screenshots/layout_wide_preview.png' });
  });
});
