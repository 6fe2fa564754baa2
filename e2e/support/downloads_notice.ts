import type { Locator, Page } from '@playwright/test';
import { text } from './texts';

/** The downloads notice that a signed-in person meets on the profile tab on Android 11 and later. */
export function downloadsNotice(page: Page): Locator {
  return page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: text('android_11_dialog_title'), exact: true }) });
}

/** The notice's OK button. */
export function downloadsNoticeOk(notice: Locator): Locator {
  return notice.getByRole('button', { name: text('ok').toUpperCase(), exact: true });
}

/** The notice's "don't show again" box. */
export function downloadsNoticeSkipBox(notice: Locator): Locator {
  return notice.getByRole('checkbox', { name: text('android_11_checkbox'), exact: true });
}

/**
 * Presses OK on the downloads notice whenever it stands in the way of the journey's next step, as a
 * person would. The journeys run on an Android phone's user agent, where any journey that signs in and
 * shows the profile tab meets the notice once per page load.
 */
export async function dismissDownloadsNotice(page: Page): Promise<void> {
  await page.addLocatorHandler(downloadsNotice(page), async (notice) => {
    await downloadsNoticeOk(notice).click();
  });
}
