/**
 * The typed key of one registered type. Tokens compare by identity, so two tokens with the same
 * name are still different; declare each once, beside its type.
 *
 * @example
 * export const AuthenticationBlocToken = createToken<AuthenticationBloc>('AuthenticationBloc');
 */
export class Token<T> {
  /** Carries the type only; never set. */
  declare readonly type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

/** Makes the token of one registered type; `name` appears in lookup errors. */
export function createToken<T>(name: string): Token<T> {
  return new Token<T>(name);
}
