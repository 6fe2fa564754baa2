import { expect, type Page } from '@playwright/test';
import { KestruneKeys } from '../../src/common/kestrune_keys';
import { text } from './texts';

/** The control of a test key on the page on top: covered pages stay mounted beneath it. */
export function onTop(page: Page, key: string) {
  return page.locator(`[data-testid="${key}"]:visible`).last();
}

/** Signs the stand-in's demo account in from the profile tab; it ends back on the profile tab. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
  await onTop(page, KestruneKeys.unauthorizedLibraryWidget).getByRole('button').click();
  await page.getByRole('button', { name: text('register_sign_in'), exact: true }).click();
  await onTop(page, KestruneKeys.emailTextField).fill('demo@kestrune.example');
  await onTop(page, KestruneKeys.passwordTextField).fill('kestrune-demo');
  await onTop(page, KestruneKeys.loginFormButton).getByRole('button').click();
  await expect(page.getByRole('heading', { name: text('sign_in') })).toHaveCount(0);
}
