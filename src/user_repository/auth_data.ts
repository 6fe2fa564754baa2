import { combineHashes, hashCode } from '../platform/bloc';
import { asObject, requireInteger, requireText } from './json_fields';

/** The fields of a token set. */
export interface AuthDataFields {
  readonly accessToken: string;
  readonly expiresIn: number;
  readonly tokenType: string;
  readonly refreshToken: string;
}

/** The token set's JSON, keys in this order. */
export interface AuthDataJson {
  access_token: string;
  expires_in: number;
  token_type: string;
  refresh_token: string;
}

/**
 * The token set that the token endpoint and the registration answer with, compared by value. The tokens
 * are private fields behind getters, so that neither its text form, its inspection nor `JSON.stringify`
 * shows them; `toJson` is the one way out, for the secure store.
 */
export class AuthData {
  readonly #accessToken: string;
  readonly #refreshToken: string;
  readonly expiresIn: number;
  readonly tokenType: string;

  constructor(fields: AuthDataFields) {
    this.#accessToken = fields.accessToken;
    this.#refreshToken = fields.refreshToken;
    this.expiresIn = fields.expiresIn;
    this.tokenType = fields.tokenType;
  }

  get accessToken(): string {
    return this.#accessToken;
  }

  get refreshToken(): string {
    return this.#refreshToken;
  }

  /** Reads a token set; fails when a key is missing or of another type. */
  static fromJson(json: unknown): AuthData {
    const map = asObject(json, 'A token set');
    return new AuthData({
      accessToken: requireText(map, 'access_token'),
      expiresIn: requireInteger(map, 'expires_in'),
      tokenType: requireText(map, 'token_type'),
      refreshToken: requireText(map, 'refresh_token'),
    });
  }

  toJson(): AuthDataJson {
    return {
      access_token: this.#accessToken,
      expires_in: this.expiresIn,
      token_type: this.tokenType,
      refresh_token: this.#refreshToken,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthData &&
      other.#accessToken === this.#accessToken &&
      other.expiresIn === this.expiresIn &&
      other.tokenType === this.tokenType &&
      other.#refreshToken === this.#refreshToken
    );
  }

  hashCode(): number {
    return combineHashes(
      hashCode(this.#accessToken),
      hashCode(this.expiresIn),
      hashCode(this.tokenType),
      hashCode(this.#refreshToken),
    );
  }

  /** Shows no token value. */
  toString(): string {
    return `AuthData(expiresIn: ${this.expiresIn}, tokenType: ${this.tokenType})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}
