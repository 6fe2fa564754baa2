import { expect, test, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';

interface Violation {
  directive: string;
  blocked: string;
}

/** Keeps every refusal of the page's policy in the page, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

/** Adds a script to the page; "ran" or "refused". */
function addScript(page: Page, script: { src?: string; text?: string }): Promise<string> {
  return page.evaluate(
    ({ src, text }) =>
      new Promise<string>((resolve) => {
        const element = document.createElement('script');
        (window as unknown as { ran?: boolean }).ran = false;
        if (src) {
          element.src = src;
          element.onload = () => resolve('ran');
          element.onerror = () => resolve('refused');
        } else {
          element.textContent = text ?? '';
          // An inline script runs at once when it runs at all.
          setTimeout(() => resolve((window as unknown as { ran?: boolean }).ran ? 'ran' : 'refused'), 100);
        }
        document.head.append(element);
      }),
    script,
  );
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
});

test('the app works under its policy, which refuses code made in the page and other sites', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const answer = (await page.goto('/'))!;
  const headers = answer.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('same-origin');

  await test.step('the catalogue and a details page show with nothing refused', async () => {
    const firstTitle = page.getByTestId(KestruneKeys.songTitle).first();
    await expect(firstTitle).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId(KestruneKeys.songsList).locator('canvas, svg').first()).toBeVisible();
    const name = (await firstTitle.innerText()).trim();
    await firstTitle.click();
    await expect(page.getByRole('article', { name })).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  await test.step('an inline script, a script of another site and a worker made in the page are refused', async () => {
    expect(await addScript(page, { text: 'window.ran = true;' })).toBe('refused');
    expect(await addScript(page, { src: 'https://scripts.example.com/take-over.js' })).toBe('refused');
    const worker = await page.evaluate(() => {
      const code = URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' }));
      return new Promise<string>((resolve) => {
        try {
          const made = new Worker(code);
          made.onmessage = () => resolve('ran');
          made.onerror = () => resolve('refused');
        } catch {
          resolve('refused');
        }
      });
    });
    expect(worker).toBe('refused');
    // Refusals are reported in a task of their own, after the refused code has returned.
    await expect.poll(violations).toEqual([
      { directive: 'script-src-elem', blocked: 'inline' },
      { directive: 'script-src-elem', blocked: 'https://scripts.example.com/take-over.js' },
      { directive: 'worker-src', blocked: 'blob' },
    ]);
  });

  await test.step('a request to another site is refused', async () => {
    const sent = await page.evaluate(() =>
      fetch('https://api.example.com/collect', { method: 'POST', body: 'secret' }).then(
        () => 'sent',
        () => 'refused',
      ),
    );
    expect(sent).toBe('refused');
    await expect
      .poll(async () => (await violations()).at(-1))
      .toEqual({ directive: 'connect-src', blocked: 'https://api.example.com/collect' });
  });
});

test('another page cannot show the app in a frame', async ({ page, baseURL }) => {
  // The content is set once the frame has loaded, whether with the app or with the browser's refusal.
  await page.setContent(`<iframe src="${baseURL}/" width="400" height="600"></iframe>`);
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
});
