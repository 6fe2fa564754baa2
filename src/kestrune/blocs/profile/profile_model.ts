import { combineHashes, hashCode } from '../../../platform/bloc';
import type { User } from '../../../user_repository';

/** The user as the profile screens show them. */
export class ProfileModel {
  /** The avatar's fallback text, fixed when the model is made. */
  readonly initials: string;

  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly profileImagePath: string,
    readonly email: string,
  ) {
    this.initials = initialsOf(firstName, lastName, email);
  }

  static fromUserResponse(user: User): ProfileModel {
    return new ProfileModel(
      user.id,
      user.firstName ?? '',
      user.lastName ?? '',
      user.profileImagePath ?? '',
      user.email,
    );
  }

  /** The header's name: the initials without a first name, else first and last name (a blank between). */
  get fullName(): string {
    return this.firstName === '' ? this.initials : `${this.firstName} ${this.lastName}`;
  }

  /** A changed e-mail address is a changed profile, so the screens show it. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileModel &&
      other.id === this.id &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.profileImagePath === this.profileImagePath &&
      other.email === this.email
    );
  }

  hashCode(): number {
    return combineHashes(
      hashCode(this.id),
      hashCode(this.firstName),
      hashCode(this.lastName),
      hashCode(this.profileImagePath),
      hashCode(this.email),
    );
  }

  toString(): string {
    return `ProfileModel { id: ${this.id}, initials:${this.initials} }`;
  }
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

function initialsOf(firstName: string, lastName: string, email: string): string {
  if (firstName !== '') return (firstCharacter(firstName) + firstCharacter(lastName)).toUpperCase();
  return Array.from(email).slice(0, 2).join('').toUpperCase();
}
