/**
 * Marks the tasks that a living page is transferring, so that another page starting up does not take
 * them for leftovers of a page that went away.
 */
export interface TaskLocks {
  /** Holds the task's mark until `done` settles. */
  hold(taskId: string, done: Promise<unknown>): void;
  /** The ids of the tasks some living page holds. */
  held(): Promise<ReadonlySet<string>>;
}

const prefix = 'kestrune-download-task:';

/** Task marks as Web Locks, shared by every page of the app's origin; none where there are no Web Locks. */
export function webTaskLocks(locks: LockManager | undefined = globalThis.navigator?.locks): TaskLocks {
  if (!locks) return { hold: () => undefined, held: async () => new Set() };
  return {
    hold(taskId, done) {
      void locks.request(`${prefix}${taskId}`, () => done.catch(() => undefined));
    },
    async held() {
      const snapshot = await locks.query();
      const names = (snapshot.held ?? []).map((lock) => lock.name ?? '');
      return new Set(
        names.filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length)),
      );
    },
  };
}
