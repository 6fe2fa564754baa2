import type { Page } from '@playwright/test';

/** A chunk held back on its way to the page, until `release`. */
export interface HeldAsset {
  /** Whether the page has asked for it. */
  readonly requested: () => boolean;
  readonly release: () => void;
}

/** Holds back every request for the assets matching `pattern` until `release` is called. */
export async function holdAsset(page: Page, pattern: RegExp): Promise<HeldAsset> {
  let requested = false;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    requested = true;
    await released;
    await route.continue();
  });
  return { requested: () => requested, release: () => release() };
}
