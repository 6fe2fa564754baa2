/**
 * The way to an object whose code arrives later. A request is sent at once when the object is there and
 * no earlier request still waits; otherwise it is sent once the object is there, behind the ones that
 * wait, in the order made. Each one starts without waiting for the one before it to finish, as it would
 * with the object itself.
 */
export class LaterTarget<T> {
  readonly #load: () => Promise<T>;
  readonly #arrived: (target: T) => void | Promise<void>;
  #target: T | undefined;
  #loading: Promise<T> | undefined;
  #waiting = 0;

  /** `arrived` runs once the object is there, before any waiting request is sent to it. */
  constructor(load: () => Promise<T>, arrived: (target: T) => void | Promise<void>) {
    this.#load = load;
    this.#arrived = arrived;
  }

  /** The object, once it is there. */
  get current(): T | undefined {
    return this.#target;
  }

  /** True before the object was first asked for, and again after a failed load. */
  get idle(): boolean {
    return this.#loading === undefined && this.#target === undefined;
  }

  /** Loads the object (once); a failed load is tried again at the next request. */
  ready(): Promise<T> {
    this.#loading ??= this.#load().then(
      async (target) => {
        await this.#arrived(target);
        this.#target = target;
        return target;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Sends `request`; when the object cannot be loaded, `whenMissing` takes its place (or the load's error). */
  send<R>(request: (target: T) => R | Promise<R>, whenMissing?: () => R): Promise<R> {
    if (this.#target !== undefined && this.#waiting === 0) return Promise.resolve(request(this.#target));
    this.#waiting++;
    return this.ready().then(
      (target) => {
        this.#waiting--;
        return request(target);
      },
      (error: unknown) => {
        this.#waiting--;
        if (whenMissing === undefined) throw error;
        return whenMissing();
      },
    );
  }
}
