/**
 * The "today" that decides whether a song is new: the local date and time at which the first song of the
 * run was read, never refreshed, so that a song does not stop being new while the app is open.
 */
export class FirstReadToday {
  private today: Date | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The time of the first call; the same on every later call. */
  get(): Date {
    this.today ??= this.now();
    return this.today;
  }
}

/** The app's one first-read "today". */
export const appToday = new FirstReadToday();
