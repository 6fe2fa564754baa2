import type { IDBPDatabase } from 'idb';
import { BoxOpenError, BoxOpenTimeoutError } from './kv_errors';

/**
 * Remembers failed opens for the session, so that a stuck IndexedDB costs its open time-out once and not
 * at every use. An open that got no answer is remembered for every box; any other failure for its own
 * box. A use that meets a remembered failure is refused at once and tries that box again in the
 * background; once such a try succeeds, opens go ahead as before.
 */
export class FailedOpenMemory {
  #stuck: BoxOpenError | undefined;
  readonly #refused = new Map<string, BoxOpenError>();
  readonly #retrying = new Set<string>();

  constructor(private readonly open: (boxName: string) => Promise<IDBPDatabase>) {}

  async openBox(boxName: string): Promise<IDBPDatabase> {
    const remembered = this.#stuck ?? this.#refused.get(boxName);
    if (remembered !== undefined) {
      this.#retryInBackground(boxName);
      throw new BoxOpenError(boxName, `an earlier open failed (${remembered.message}); trying again`, {
        cause: remembered,
      });
    }
    try {
      return await this.open(boxName);
    } catch (error) {
      this.#remember(boxName, error);
      throw error;
    }
  }

  #remember(boxName: string, error: unknown): void {
    if (error instanceof BoxOpenTimeoutError) this.#stuck = error;
    else if (error instanceof BoxOpenError) this.#refused.set(boxName, error);
  }

  #retryInBackground(boxName: string): void {
    if (this.#retrying.has(boxName)) return;
    this.#retrying.add(boxName);
    Promise.resolve()
      .then(() => this.open(boxName))
      .then(
        (database) => {
          database.close();
          this.#stuck = undefined;
          this.#refused.delete(boxName);
        },
        () => undefined,
      )
      .finally(() => this.#retrying.delete(boxName))
      .catch(() => undefined);
  }
}
