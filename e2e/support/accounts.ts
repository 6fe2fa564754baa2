import { expect, type Page } from '@playwright/test';
import { KestruneKeys } from '../../src/common/kestrune_keys';
import { text } from './texts';

/** The last visible match: covered pages and hidden tabs stay mounted beneath the one on top. */
export function onTop(page: Page, key: string) {
  return page.locator(`[data-testid="${key}"]:visible`).last();
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
  await expect(page.getByTestId(KestruneKeys.profileTab)).toBeVisible();
}

/** From the profile tab's join-now panel to the sign-in page, through the register page's link. */
export async function openSignInPage(page: Page): Promise<void> {
  await openProfileTab(page);
  await onTop(page, KestruneKeys.unauthorizedLibraryWidget).getByRole('button').click();
  await page.getByRole('button', { name: text('register_sign_in'), exact: true }).click();
  await expect(page.getByRole('heading', { name: text('sign_in') })).toBeVisible();
}
