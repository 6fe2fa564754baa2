import type { FirebaseProvider } from '../../common/firebase_provider';

/** What the mini player's analytics need of the analytics facade. */
export type FirebaseProviderLike = Pick<FirebaseProvider, 'logEvent'>;

/**
 * The mini video's size for a picture of aspect ratio `ratio` (width / height): its longer side is
 * `maxSize`. A picture of unknown shape is taken as landscape 16:9.
 */
export function miniVideoSize(ratio: number, maxSize: number): { width: number; height: number } {
  if (ratio < 1) return { width: maxSize * ratio, height: maxSize };
  const known = Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
  return { width: maxSize, height: maxSize / known };
}
