import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { text } from './support/texts';

async function resetStandIn(request: APIRequestContext): Promise<void> {
  const response = await request.post('/api/_test/reset', { data: {} });
  expect(response.ok()).toBe(true);
}

// A covered page stays mounted beneath the page on top, and hidden tabs stay mounted too: the last
// visible match is the one a person sees on top.
function onTop(page: Page, key: string) {
  return page.locator(`[data-testid="${key}"]:visible`).last();
}

/** The main button inside the box with the page's test key, on the page on top. */
function mainButton(page: Page, key: string) {
  return onTop(page, key).getByRole('button');
}

function field(page: Page, key: string) {
  return onTop(page, key);
}

async function fillEntryForm(page: Page, email: string, password: string): Promise<void> {
  await field(page, KestruneKeys.emailTextField).fill(email);
  await field(page, KestruneKeys.passwordTextField).fill(password);
}

const email = 'new.listener@kestrune.example';
const password = 'a-long-password';

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
  await expect(page.getByTestId(KestruneKeys.profileTab)).toBeVisible();
}

async function signOutFromProfileTab(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByRole('button', { name: text('logout') }).click();
  await expect(page.getByTestId(KestruneKeys.logoutSnackBar)).toHaveText(text('logged_out_successfully'));
}

/** From the profile tab's join-now panel to the sign-in page, through the register page's link. */
async function openSignInFromPanel(page: Page): Promise<void> {
  await openProfileTab(page);
  await mainButton(page, KestruneKeys.unauthorizedLibraryWidget).click();
  await page.getByRole('button', { name: text('register_sign_in'), exact: true }).click();
  await expect(page.getByRole('heading', { name: text('sign_in') })).toBeVisible();
}

async function expectNameOnProfileTab(page: Page, name: string): Promise<void> {
  await openProfileTab(page);
  await expect(page.getByTestId(KestruneKeys.profileTab).getByText(name, { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await dismissDownloadsNotice(page);
});

test('register, sign out and in, remember me, rename, Google sign-in, delete the account', async ({
  page,
}) => {
  await page.goto('/');
  // Register from the catalogue's join button; the profile tab then shows the new user's initials.
  await page.getByTestId(KestruneKeys.joinAppBarButton).click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toBeVisible();
  await expect(mainButton(page, KestruneKeys.registerButton)).toBeDisabled();
  await fillEntryForm(page, email, password);
  await expect(mainButton(page, KestruneKeys.registerButton)).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/accounts_register.png' });
  await mainButton(page, KestruneKeys.registerButton).click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0);
  await expectNameOnProfileTab(page, 'NE');
  await page.screenshot({ path: 'e2e/screenshots/accounts_profile_tab.png' });

  // Sign out, then sign in from the signed-out panel with "remember me".
  await signOutFromProfileTab(page);
  await openSignInFromPanel(page);
  await fillEntryForm(page, email, password);
  await page.getByRole('checkbox', { name: text('login_save_credentials') }).check();
  await page.screenshot({ path: 'e2e/screenshots/accounts_sign_in.png' });
  await mainButton(page, KestruneKeys.loginFormButton).click();
  await expectNameOnProfileTab(page, 'NE');

  // After a reload the sign-in page comes filled with the remembered e-mail.
  await page.reload();
  await signOutFromProfileTab(page);
  await openSignInFromPanel(page);
  await expect(field(page, KestruneKeys.emailTextField)).toHaveValue(email);
  await expect(field(page, KestruneKeys.passwordTextField)).toHaveAttribute('type', 'password');
  await mainButton(page, KestruneKeys.loginFormButton).click();

  // Rename the account; the profile tab shows the new name.
  await openProfileTab(page);
  await page.getByRole('button', { name: text('account'), exact: true }).click();
  await expect(page.getByTestId(KestruneKeys.editAccountSaveButton)).toBeVisible();
  await page.getByLabel(text('register_first_name')).fill('Nora');
  await page.getByLabel(text('register_last_name')).fill('Listener');
  await page.screenshot({ path: 'e2e/screenshots/accounts_account_page.png' });
  await mainButton(page, KestruneKeys.editAccountSaveButton).click();
  await expect(page.getByTestId(KestruneKeys.editAccountSaveButton)).toHaveCount(0);
  await expectNameOnProfileTab(page, 'Nora Listener');

  // The stand-in's development Google sign-in, from the register page.
  await signOutFromProfileTab(page);
  await openProfileTab(page);
  await mainButton(page, KestruneKeys.unauthorizedLibraryWidget).click();
  await page.getByRole('button', { name: text('login_sign_up_with_google').toUpperCase() }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Maya Lindqvist/ })
    .click();
  await expectNameOnProfileTab(page, 'Maya Lindqvist');
  await signOutFromProfileTab(page);

  // Delete the e-mail account; its credentials then no longer sign in.
  await openSignInFromPanel(page);
  await mainButton(page, KestruneKeys.loginFormButton).click();
  await expectNameOnProfileTab(page, 'Nora Listener');
  await page.getByRole('button', { name: text('account'), exact: true }).click();
  // The page fills its inputs from the profile.
  await expect(page.getByLabel(text('register_first_name'))).toHaveValue('Nora');
  await expect(field(page, KestruneKeys.emailTextField)).toHaveValue(email);
  await page.getByRole('button', { name: text('account_delete') }).click();
  await page.screenshot({ path: 'e2e/screenshots/accounts_delete_dialog.png' });
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('account_delete').toUpperCase() })
    .click();
  await expect(page.getByTestId(KestruneKeys.logoutSnackBar)).toBeVisible();
  await openSignInFromPanel(page);
  // Deleting the account also forgot the remembered credentials.
  await expect(field(page, KestruneKeys.emailTextField)).toHaveValue('');
  await fillEntryForm(page, email, password);
  await mainButton(page, KestruneKeys.loginFormButton).click();
  await expect(page.getByTestId(KestruneKeys.loginFailureSnackBar)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/accounts_deleted_sign_in.png' });
});

test('a password-reset e-mail from the sign-in page, and the agreement links open the legal pages', async ({
  page,
}) => {
  await page.goto('/');
  // The library tab's join-now panel leads to registration too.
  await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
  await expect(page.getByRole('heading', { name: text('join_now_title') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/accounts_library_panel.png' });
  await mainButton(page, KestruneKeys.unauthorizedLibraryWidget).click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toBeVisible();
  // The agreement's terms link opens the legal page outside the app (answered here: it is not reachable).
  await page
    .context()
    .route('https://legal.kestrune.example/**', (route) => route.fulfill({ body: 'Terms' }));
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: text('agreement_terms') }).click();
  expect((await popup).url()).toBe('https://legal.kestrune.example/terms');

  await page.getByRole('button', { name: text('register_sign_in'), exact: true }).click();
  await page.getByRole('button', { name: text('forgot_password') }).click();
  await expect(page.getByRole('heading', { name: text('password_reset') })).toBeVisible();
  await expect(mainButton(page, KestruneKeys.resetPasswordButton)).toBeDisabled();
  await field(page, KestruneKeys.emailTextField).fill('demo@kestrune.example');
  await mainButton(page, KestruneKeys.resetPasswordButton).click();
  await expect(page.getByRole('dialog')).toContainText(text('email_sent_dialog_content'));
  await page.screenshot({ path: 'e2e/screenshots/accounts_reset_sent.png' });
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('got_it').toUpperCase() })
    .click();
  await expect(page.getByRole('heading', { name: text('password_reset') })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: text('sign_in') })).toBeVisible();
});
