/** Runs work under one named lock: a holder at a time, the others in their order of asking. */
export interface ExclusiveLock {
  run<T>(work: () => Promise<T>): Promise<T>;
}

const tails = new Map<string, Promise<unknown>>();

/**
 * A lock shared by everything in this JavaScript realm that asks for the same name: the stand-in for
 * the Web Locks API where there is none (Node tests), where two repositories play two tabs.
 */
export function inProcessLock(name: string): ExclusiveLock {
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const turn = before.then(work, work);
      const tail = turn.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => {
        if (tails.get(name) === tail) tails.delete(name);
      });
      return turn;
    },
  };
}
