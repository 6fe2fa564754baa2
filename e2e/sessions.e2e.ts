import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { onTop, openProfileTab, openSignInPage } from './support/accounts';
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
  // The sign-out revoked the session at the back end meanwhile, so the late answer is a refusal.
  expect((await refreshAnswered).status()).toBe(400);

  // The refresh answered after the sign-out; the sign-out wins in both tabs and at their next start.
  await expectSignedOut(second);
  await Promise.all([page.reload(), second.reload()]);
  await expectSignedOut(page);
  await expectSignedOut(second);
});

const demo = { email: 'demo@kestrune.example', password: 'kestrune-demo' };

/** Signs in from the profile tab's join-now panel, through the register page's sign-in link. */
async function signInFromProfileTab(page: Page, account: { email: string; password: string }) {
  await openSignInPage(page);
  await onTop(page, KestruneKeys.emailTextField).fill(account.email);
  await onTop(page, KestruneKeys.passwordTextField).fill(account.password);
  await onTop(page, KestruneKeys.loginFormButton).getByRole('button').click();
  await expect(page.getByRole('heading', { name: text('sign_in') })).toHaveCount(0);
}

test('a sign-out in one tab reaches the other at once, and so does the next sign-in', async ({ page }) => {
  await register(page, 'first.tab@kestrune.example');
  const second = await secondTab(page);
  await openProfileTab(second);
  await expect(second.getByTestId(KestruneKeys.profileTab).getByText('FI', { exact: true })).toBeVisible();
  await second.getByRole('button', { name: text('account'), exact: true }).click();
  await expect(second.getByTestId(KestruneKeys.editAccountSaveButton)).toBeVisible();

  await openProfileTab(page);
  await page.getByRole('button', { name: text('logout') }).click();
  // No reload: the other tab shows the signed-out state by itself, and its account page has closed.
  await expect(second.getByTestId(KestruneKeys.editAccountSaveButton)).toHaveCount(0);
  await expect(onTop(second, KestruneKeys.unauthorizedLibraryWidget)).toBeVisible();
  await second.getByTestId(KestruneKeys.homeBottomBarItem).click();
  await expectSignedOut(second);

  await signInFromProfileTab(page, demo);
  await expectSignedIn(second);
  await openProfileTab(second);
  await expect(
    second.getByTestId(KestruneKeys.profileTab).getByText('Demo User', { exact: true }),
  ).toBeVisible();
  // The other tab now acts for the account signed in: its library is the demo account's.
  await second.getByTestId(KestruneKeys.libraryBottomBarItem).click();
  await expect(second.getByTestId(KestruneKeys.libraryTab).getByRole('article').first()).toBeVisible({
    timeout: 30_000,
  });
  await second.screenshot({ path: 'e2e/screenshots/sessions_other_tab_signed_in.png' });
});

test('a refresh whose answer is lost on the way does not sign the user out', async ({ page, request }) => {
  await register(page, 'lost.answer@kestrune.example');
  await control(request, 'expire_tokens');
  let lost = false;
  await page.route(`**${tokenPath}`, async (route) => {
    if (lost || !(route.request().postData() ?? '').includes('grant_type=refresh_token')) {
      await route.continue();
      return;
    }
    lost = true;
    // The stand-in spends the refresh token and answers; the answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.reload();
  await expect.poll(() => lost, { timeout: 30_000 }).toBe(true);
  await page.unroute(`**${tokenPath}`);

  // The next start refreshes with the spent token, a few seconds later: it gets the set it lost.
  await page.reload();
  await expectSignedIn(page);
  await page.reload();
  await expectSignedIn(page);
});
