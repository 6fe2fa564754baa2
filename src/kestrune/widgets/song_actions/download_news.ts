// Every view of a song follows its download (its rows, the mini player's control), and each hears of its
// end; only the first to hear of a file's end tells the user, so one download gives one message.
const SAME_DOWNLOAD_MS = 10_000;
const toldAt = new Map<string, number>();

/** Whether the end of the download of `path` is still news to the user, and notes it as told if so. */
export function isNewsOfFinishedDownload(path: string, now: number = Date.now()): boolean {
  const told = toldAt.get(path);
  if (told !== undefined && now - told < SAME_DOWNLOAD_MS) return false;
  toldAt.set(path, now);
  return true;
}
