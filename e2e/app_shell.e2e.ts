/*
 * Checks in a real browser how the bottom bar and the back button move a person through the app.
 * The tests share no state: each loads the app itself and waits for something on the home page
 * before it acts. Tab changes are read from the bar's aria-current mark, and back steps from the
 * URL and from what is still shown.
 */
import { expect, test } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';

test('the app opens on the splash, then the home page with its bar, whose tabs switch', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId(KestruneKeys.homeBottomBarItem)).toBeVisible();
  for (const key of [
    KestruneKeys.homeBottomBarItem,
    KestruneKeys.selectVideoBottomBarItem,
    KestruneKeys.libraryBottomBarItem,
    KestruneKeys.profileBottomBarItem,
  ]) {
    await expect(page.getByTestId(key)).toBeVisible();
  }
  // A locator is looked up afresh at each use, so this one constant follows the mark from tab to
  // tab.
  const current = page.locator('nav button[aria-current="page"]');
  await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
  await expect(current.getByTestId(KestruneKeys.libraryBottomBarItem)).toBeVisible();
  // The video item starts picking a video; the visible tab stays.
  await page.getByTestId(KestruneKeys.selectVideoBottomBarItem).click();
  await expect(current.getByTestId(KestruneKeys.libraryBottomBarItem)).toBeVisible();
  await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
  await expect(current.getByTestId(KestruneKeys.profileBottomBarItem)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/app_shell.png' });
});

test('the back button on the home page alone leaves the app', async ({ page }) => {
  // Puts a known address in the history before the app, so that one step back has somewhere
  // recognisable to land.
  await page.goto('/api/health');
  await page.goto('/');
  await expect(page.getByTestId(KestruneKeys.homeBottomBarItem)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/api\/health$/);
});

test('the back button closes a page pushed over the home page first', async ({ page }) => {
  await page.goto('/');
  const firstTitle = page.getByTestId(KestruneKeys.songTitle).first();
  await expect(firstTitle).toBeVisible({ timeout: 30_000 });
  // Read before the click, because the details page is recognised by an article with this same
  // name.
  const name = (await firstTitle.innerText()).trim();
  await firstTitle.click();
  await expect(page.getByRole('article', { name })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Song details' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Song details' })).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.homeBottomBarItem)).toBeInViewport();
  await expect(page).toHaveURL(/\/$/);
});
