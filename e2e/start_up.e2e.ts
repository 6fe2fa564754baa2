/*
 * Checks at start-up that the app asks for the notification permission only once catalogue rows
 * are on screen, and that an unanswered prompt holds nothing up. A replacement `Notification`,
 * installed before the app's scripts run, notes the row count at each request, and the journey
 * reads those notes back.
 */
import { expect, test } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
});

test('the first rows show before the notification permission is asked for, and nobody waits for the answer', async ({
  page,
}) => {
  // A prompt that records how many catalogue rows were on screen when it was asked for and is never
  // answered, as when a person ignores it.
  await page.addInitScript((rowsTestId) => {
    // This function runs in the page and can't see the imports, so the test id comes in as an
    // argument.
    const asked: number[] = [];
    Object.assign(window, { kestrunePermissionAsks: asked });
    class PromptNobodyAnswers {
      static readonly permission = 'default';
      static requestPermission(): Promise<string> {
        asked.push(document.querySelectorAll(`[data-testid="${rowsTestId}"] [role="listitem"]`).length);
        return new Promise(() => undefined);
      }
    }
    Object.defineProperty(window, 'Notification', { value: PromptNobodyAnswers, configurable: true });
  }, KestruneKeys.songsList);

  await page.goto('/');
  const rows = page.getByTestId(KestruneKeys.catalogueTab).locator('[role="listitem"]');
  await expect(rows.first()).toBeVisible();
  // The length of one waits for the request and also fails if there are more.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { kestrunePermissionAsks: number[] }).kestrunePermissionAsks),
    )
    .toHaveLength(1);
  const [rowsWhenAsked] = await page.evaluate(
    () => (window as unknown as { kestrunePermissionAsks: number[] }).kestrunePermissionAsks,
  );
  expect(rowsWhenAsked).toBeGreaterThan(0);
});
