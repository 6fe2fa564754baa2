import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/system_tools.mjs';

/** The system Chromium, headless. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

/** A fresh profile at a phone's viewport: empty HTTP cache, empty storage. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], baseURL });
}

/** Slows the page's CPU by `rate` (1 = none) through the DevTools protocol; set before navigating. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks.
const firstRowsWatcher = `
window.benchFirstRows = new Promise((resolve) => {
  const painted = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[role="listitem"]') === null) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document, { childList: true, subtree: true });
});`;

/**
 * Installs, before any page script runs, a watcher that settles `window.benchFirstRows` with the time
 * (ms since navigation start) at which the first list row was painted: the frame after the row entered
 * the document, read just after that frame.
 */
export async function watchFirstRows(page: Page): Promise<void> {
  await page.addInitScript(firstRowsWatcher);
}

/** Waits for the watcher's time of the first painted row. */
export function firstRowsTime(page: Page): Promise<number> {
  return page.evaluate<number>('window.benchFirstRows');
}
