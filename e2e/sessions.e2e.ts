import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { text } from './support/texts';

async function control(request: APIRequestContext, name: string, body: object = {}): Promise<void> {
  const response = await request.post(`/api/_test/${name}`, { data: body });
  expect(response.ok(), `test control ${name}`).toBe(true);
}

const tokenPath = '/api/oauth/v2/token';

/** Registers a new account from the catalogue's join button; the app is then signed in. */
async function register(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId(KestruneKeys.joinAppBarButton).click();
  await page.getByTestId(KestruneKeys.emailTextField).last().fill(email);
  await page.getByTestId(KestruneKeys.passwordTextField).last().fill('a-long-password');
  await page.getByTestId(KestruneKeys.registerButton).last().getByRole('button').click();
  await expectSignedIn(page);
}

/** The catalogue shows its rows and no join button: the app holds a session. */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByTestId(KestruneKeys.catalogueTab).getByRole('article').first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.logoutSnackBar)).toHaveCount(0);
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toBeVisible({ timeout: 30_000 });
}

/** A second tab of the same browser, which shares the first one's stored session. */
async function secondTab(first: Page): Promise<Page> {
  const second = await first.context().newPage();
  await dismissDownloadsNotice(second);
  await second.goto('/');
  await expectSignedIn(second);
  return second;
}

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  await dismissDownloadsNotice(page);
});

test('two tabs whose access token has expired both go on signed in after their calls', async ({
  page,
  request,
}) => {
  await register(page, 'two.tabs@kestrune.example');
  const second = await secondTab(page);
  await control(request, 'expire_tokens');
  // Both start over with the expired token, so their first calls meet 401 and refresh at the same time.
  await Promise.all([page.reload(), second.reload()]);
  await expectSignedIn(page);
  await expectSignedIn(second);
  // The stored set is the one refreshed: the next start of each tab is signed in too.
  await Promise.all([page.reload(), second.reload()]);
  await expectSignedIn(page);
  await expectSignedIn(second);
});

test('a sign-out during a slowed refresh ends signed out after a reload', async ({ page, request }) => {
  await register(page, 'slow.refresh@kestrune.example');
  const second = await secondTab(page);
  await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
  await expect(page.getByRole('button', { name: text('logout') })).toBeVisible();

  await control(request, 'expire_tokens');
  await control(request, 'delay_requests', { path: tokenPath, delay_ms: 6000 });
  const refreshSent = second.waitForRequest((r) => new URL(r.url()).pathname === tokenPath);
  const refreshAnswered = second.waitForResponse((r) => new URL(r.url()).pathname === tokenPath, {
    timeout: 30_000,
  });
  await second.reload();
  await refreshSent;
  await page.getByRole('button', { name: text('logout') }).click();
  await expect(page.getByTestId(KestruneKeys.logoutSnackBar)).toHaveText(text('logged_out_successfully'));
  expect((await refreshAnswered).ok()).toBe(true);

  // The refresh answered after the sign-out; the sign-out wins in both tabs and at their next start.
  await expectSignedOut(second);
  await Promise.all([page.reload(), second.reload()]);
  await expectSignedOut(page);
  await expectSignedOut(second);
});
