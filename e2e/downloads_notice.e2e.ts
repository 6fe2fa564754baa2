import { expect, test, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { downloadsNotice, downloadsNoticeOk, downloadsNoticeSkipBox } from './support/downloads_notice';
import { signInAsDemo } from './support/demo_account';
import { text } from './support/texts';

/** Opens the profile tab and waits for the signed-in user's profile, where the notice's listener stands. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
  await expect(page.getByRole('button', { name: text('logout') })).toBeVisible({ timeout: 30_000 });
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInAsDemo(page);
}

/** After the profile has shown, a trip to the catalogue and back gives a late notice time to come. */
async function expectNoNotice(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId(KestruneKeys.homeBottomBarItem).click();
  await openProfile(page);
  await expect(downloadsNotice(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
});

test('on Android 14 the downloads notice comes once a run after sign-in, until "don\'t show again"', async ({
  page,
}) => {
  // Sign-in ends back on the profile tab, where the notice comes up over the profile.
  await signIn(page);
  const notice = downloadsNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: text('logout') })).toBeAttached();
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText(text('android_11_dialog_content'));
  await expect(downloadsNoticeSkipBox(notice)).toBeFocused();
  await page.screenshot({ path: 'e2e/screenshots/downloads_notice.png' });

  // OK with the box unticked: gone for this run, back in the next.
  await downloadsNoticeOk(notice).click();
  await expect(notice).toHaveCount(0);
  await expectNoNotice(page);
  // The profile tab is built, hidden, at start, so the next run raises the notice over the catalogue.
  await page.reload();
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(KestruneKeys.catalogueTab)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/downloads_notice_at_start.png' });

  // Ticked and confirmed: not shown again, not even after a reload.
  await downloadsNoticeSkipBox(notice).check();
  await downloadsNoticeOk(notice).click();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await expectNoNotice(page);
});

for (const [device, userAgent] of [
  [
    'Android 10',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  ],
  [
    'a desktop computer',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  ],
] as const) {
  test.describe(`on ${device}`, () => {
    test.use({ userAgent });
    test('no downloads notice after sign-in', async ({ page }) => {
      await signIn(page);
      await expectNoNotice(page);
    });
  });
}
