import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every audio element the page has asked to play, latest last, recorded by `recordPlayedAudio`. */
    __kestrunePlayed?: HTMLMediaElement[];
  }
}

/**
 * Remembers each audio element the page starts: the app's audio element is never put in the page, so
 * a journey finds it only this way. Call before the page loads.
 */
export async function recordPlayedAudio(page: Page): Promise<void> {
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
