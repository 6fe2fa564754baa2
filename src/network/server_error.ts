import { combineHashes, hashCode, isPlainObject } from '../platform/bloc';

/** The back end's JSON error body {"error", "error_description"}, compared by value. */
export class ServerError {
  constructor(
    readonly error: string,
    readonly errorDescription: string,
  ) {}

  static readonly invalidRefreshToken = new ServerError('invalid_grant', 'Invalid refresh token');
  static readonly expiredRefreshToken = new ServerError('invalid_grant', 'Refresh token has expired');
  static readonly downloadLimitReached = new ServerError(
    'Daily download limit reached. Please try again tomorrow!',
    'Daily download limit reached. Please try again tomorrow!',
  );

  /** Reads the body; fails when "error" or "error_description" is missing or not a text. */
  static fromJson(json: unknown): ServerError {
    if (!isPlainObject(json)) throw new TypeError('A server error must be a JSON object');
    const { error, error_description: description } = json;
    if (typeof error !== 'string') throw new TypeError('"error" must be a text');
    if (typeof description !== 'string') throw new TypeError('"error_description" must be a text');
    return new ServerError(error, description);
  }

  /** The server error of an answer's body, or undefined when the body is not one. */
  static tryFromJson(json: unknown): ServerError | undefined {
    try {
      return ServerError.fromJson(json);
    } catch {
      return undefined;
    }
  }

  toJson(): { error: string; error_description: string } {
    return { error: this.error, error_description: this.errorDescription };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServerError &&
      other.error === this.error &&
      other.errorDescription === this.errorDescription
    );
  }

  hashCode(): number {
    return combineHashes(hashCode(this.error), hashCode(this.errorDescription));
  }

  toString(): string {
    return `ServerError(error: ${this.error}, errorDescription: ${this.errorDescription})`;
  }
}
