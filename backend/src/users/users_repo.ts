import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';

/** A user as stored. */
export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  provider: string | null;
  created_at: number;
}

/** The user with this id, or undefined. */
export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user with this e-mail address (any letter case), or undefined. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Fields of a new account. */
export interface NewUser {
  email: string;
  passwordHash: string | null;
  firstName: string | null;
  lastName: string | null;
  provider: string | null;
}

/** Creates an account and gives it back. */
export function createUser(db: Db, user: NewUser, now = Date.now()): UserRow {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO users (id, email, password_hash, first_name, last_name, provider, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, user.email, user.passwordHash, user.firstName, user.lastName, user.provider, now);
  return findUserById(db, id) as UserRow;
}

/** Changes of an account; a password hash of undefined keeps the password. */
export interface UserChanges {
  email: string;
  firstName: string;
  lastName: string;
  passwordHash?: string;
}

/** Applies the changes and gives the account back, or undefined when there is no such account (any more). */
export function updateUser(db: Db, id: string, changes: UserChanges): UserRow | undefined {
  db.prepare('UPDATE users SET email = ?, first_name = ?, last_name = ? WHERE id = ?').run(
    changes.email,
    changes.firstName,
    changes.lastName,
    id,
  );
  if (changes.passwordHash !== undefined) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(changes.passwordHash, id);
  }
  return findUserById(db, id);
}

/** Deletes the account with its tokens, library, counters and customised versions. */
export function deleteUser(db: Db, id: string): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}
