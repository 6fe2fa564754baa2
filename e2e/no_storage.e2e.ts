import { expect, test } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { onTop } from './support/accounts';
import { text } from './support/texts';

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
  // A browser that offers no IndexedDB (some private windows, a storage policy): every open fails.
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('IndexedDB is not available', 'InvalidStateError');
    };
    Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse });
    Object.defineProperty(IDBFactory.prototype, 'deleteDatabase', { value: refuse });
  });
});

test('registration without usable storage signs in for the session and says it will not be remembered', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId(KestruneKeys.joinAppBarButton).click();
  await onTop(page, KestruneKeys.emailTextField).fill('no.storage@kestrune.example');
  await onTop(page, KestruneKeys.passwordTextField).fill('a-long-password');
  await onTop(page, KestruneKeys.registerButton).getByRole('button').click();
  await expect(page.getByText(/will not be remembered/)).toBeVisible();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.registerFailureSnackBar)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/no_storage_registered.png' });
});
