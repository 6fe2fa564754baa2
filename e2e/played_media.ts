import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every media element the page has asked to play, the one started last at the end. */
    __kestrunePlayed?: HTMLMediaElement[];
  }
}

/**
 * The app's audio elements are never put in the page, so a journey remembers each media element that is
 * started, moving one started again to the end.
 */
export async function recordPlayedMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const played = (window.__kestrunePlayed ??= []);
      if (!played.includes(this)) played.push(this);
      else played.push(...played.splice(played.indexOf(this), 1));
      return play.call(this);
    };
  });
}
