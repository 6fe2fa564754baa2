import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';

// The texts the app shows, from its own English table, so a changed wording does not break the journey.
const texts = JSON.parse(readFileSync('assets/localization/en.json', 'utf8')) as Record<string, string>;
const text = (key: string): string => {
  const value = texts[key];
  if (value === undefined) throw new Error(`no English text for ${key}`);
  return value;
};

async function resetStandIn(request: APIRequestContext): Promise<void> {
  const response = await request.post('/api/_test/reset', { data: {} });
  expect(response.ok()).toBe(true);
}

/** The main button inside the box with the page's test key. */
function mainButton(page: Page, key: string) {
  return page.getByTestId(key).getByRole('button');
}

async function fillEntryForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId(KestruneKeys.emailTextField).fill(email);
  await page.getByTestId(KestruneKeys.passwordTextField).fill(password);
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('the join button leads to registration, which signs the new user in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId(KestruneKeys.joinAppBarButton).click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toBeVisible();
  await expect(mainButton(page, KestruneKeys.registerButton)).toBeDisabled();
  await fillEntryForm(page, 'new.listener@kestrune.example', 'a-long-password');
  await expect(mainButton(page, KestruneKeys.registerButton)).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/accounts_register.png' });
  await mainButton(page, KestruneKeys.registerButton).click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0);
});
