/** Thrown for a user id that cannot name an account path; nothing is sent. */
export class InvalidUserIdError extends Error {
  constructor() {
    super('The user id is empty or names no account');
    this.name = 'InvalidUserIdError';
  }
}

/**
 * "/users/" followed by the id encoded as one path segment. An empty id, "." or ".." (which addresses
 * resolve to other paths even when percent-encoded) throws `InvalidUserIdError`.
 */
export function usersPath(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidUserIdError();
  return `/users/${encodeURIComponent(id)}`;
}
