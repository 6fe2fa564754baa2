import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { onTop, openProfileTab, openSignInPage } from './support/accounts';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { text } from './support/texts';

async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
}

/** Types into an input key by key, as a person does, then presses Enter at once. */
async function typeThenEnter(page: Page, fields: [key: string, value: string][]): Promise<void> {
  for (const [key, value] of fields) {
    const input = onTop(page, key);
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.pressSequentially(value);
  }
  await page.keyboard.press('Enter');
}

async function signOut(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByRole('button', { name: text('logout') }).click();
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toBeVisible();
}

/** Registers from the catalogue's join button, with Enter; the app is then signed in. */
async function registerWithEnter(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId(KestruneKeys.joinAppBarButton).click();
  await typeThenEnter(page, [
    [KestruneKeys.emailTextField, email],
    [KestruneKeys.passwordTextField, password],
  ]);
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0);
}

const signInHeading = (page: Page) => page.getByRole('heading', { name: text('sign_in') });

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await dismissDownloadsNotice(page);
});

test('Enter registers, signs in and sends the reset e-mail; it does nothing while the form is not valid', async ({
  page,
}) => {
  const email = 'enter.key@kestrune.example';
  await registerWithEnter(page, email, 'a-long-password');
  await signOut(page);

  // A password too short for the form: Enter leaves the page as it is.
  await openSignInPage(page);
  await typeThenEnter(page, [
    [KestruneKeys.emailTextField, email],
    [KestruneKeys.passwordTextField, 'short'],
  ]);
  await page.waitForTimeout(1000);
  await expect(signInHeading(page)).toBeVisible();
  await expect(page.getByTestId(KestruneKeys.loginFailureSnackBar)).toHaveCount(0);

  await typeThenEnter(page, [[KestruneKeys.passwordTextField, 'a-long-password']]);
  await expect(signInHeading(page)).toHaveCount(0);
  await signOut(page);

  await openSignInPage(page);
  await page.getByRole('button', { name: text('forgot_password') }).click();
  await expect(page.getByRole('heading', { name: text('password_reset') })).toBeVisible();
  await typeThenEnter(page, [[KestruneKeys.emailTextField, email]]);
  await expect(page.getByRole('dialog').getByText(text('email_sent'))).toBeVisible();
});

test('a password changed on the account page with Enter replaces the remembered one', async ({ page }) => {
  const email = 'remembered@kestrune.example';
  await registerWithEnter(page, email, 'the-first-password');
  await signOut(page);
  await openSignInPage(page);
  await onTop(page, KestruneKeys.emailTextField).fill(email);
  await onTop(page, KestruneKeys.passwordTextField).fill('the-first-password');
  await page.getByRole('checkbox', { name: text('login_save_credentials') }).check();
  await page.keyboard.press('Enter');
  await expect(signInHeading(page)).toHaveCount(0);

  // The current password is asked for only once the password is being changed.
  await openProfileTab(page);
  await page.getByRole('button', { name: text('account'), exact: true }).click();
  await expect(onTop(page, KestruneKeys.emailTextField)).toHaveValue(email);
  await expect(page.getByLabel(text('current_password'))).toHaveCount(0);
  await onTop(page, KestruneKeys.passwordTextField).pressSequentially('the-second-password');
  await expect(page.getByLabel(text('current_password'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/account_current_password.png' });

  // A wrong current password is refused, and the page stays.
  await typeThenEnter(page, [[KestruneKeys.currentPasswordTextField, 'not-the-password']]);
  await expect(page.getByTestId(KestruneKeys.editAccountFailureSnackBar)).toHaveText(
    'The current password is not correct.',
  );
  await typeThenEnter(page, [[KestruneKeys.currentPasswordTextField, 'the-first-password']]);
  await expect(page.getByTestId(KestruneKeys.editAccountSaveButton)).toHaveCount(0);

  // The sign-in page now comes filled with the new password, which signs in.
  await signOut(page);
  await openSignInPage(page);
  await expect(onTop(page, KestruneKeys.emailTextField)).toHaveValue(email);
  await expect(onTop(page, KestruneKeys.passwordTextField)).not.toHaveValue('');
  await onTop(page, KestruneKeys.passwordTextField).press('Enter');
  await expect(signInHeading(page)).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.loginFailureSnackBar)).toHaveCount(0);
});
