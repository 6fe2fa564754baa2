import { combineHashes, hashCode, textOf, valueEquals } from '../platform/bloc';
import type { NetworkError } from './network_error';

/** One handler per case of a `Result`. */
export interface ResultCases<T, R> {
  success(result: T): R;
  error(error: NetworkError): R;
}

/** The success case of a `Result`. */
export class Success<T> {
  readonly type = 'success';

  constructor(readonly result: T) {}

  when<R>(cases: ResultCases<T, R>): R {
    return cases.success(this.result);
  }

  equals(other: unknown): boolean {
    return other instanceof Success && valueEquals(this.result, other.result);
  }

  hashCode(): number {
    return combineHashes(hashCode('success'), hashCode(this.result));
  }

  toString(): string {
    return `Result.success(${textOf(this.result)})`;
  }
}

/** The error case of a `Result`. */
export class Failure<T> {
  readonly type = 'error';

  constructor(readonly error: NetworkError) {}

  when<R>(cases: ResultCases<T, R>): R {
    return cases.error(this.error);
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && valueEquals(this.error, other.error);
  }

  hashCode(): number {
    return combineHashes(hashCode('error'), hashCode(this.error));
  }

  toString(): string {
    return `Result.error(${this.error.toString()})`;
  }
}

/** The outcome of every back-end call: success with the value, or error with a `NetworkError`. */
export type Result<T> = Success<T> | Failure<T>;

/** The constructors of `Result`. */
export const Result = {
  success<T>(result: T): Result<T> {
    return new Success(result);
  },
  error<T = never>(error: NetworkError): Result<T> {
    return new Failure<T>(error);
  },
};
