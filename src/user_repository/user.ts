import { combineHashes, hashCode } from '../platform/bloc';
import { asObject, optionalText, requireText } from './json_fields';

/** The fields of a user. */
export interface UserFields {
  readonly id: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string;
  /** Address of the avatar image. */
  readonly profileImagePath: string | undefined;
}

/** The signed-in user as the back end describes it, compared by value. */
export class User implements UserFields {
  readonly id: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string;
  readonly profileImagePath: string | undefined;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.profileImagePath = fields.profileImagePath;
  }

  /** The placeholder a successful account deletion gives: empty id and e-mail, nothing else. */
  static readonly deleted = new User({
    id: '',
    firstName: undefined,
    lastName: undefined,
    email: '',
    profileImagePath: undefined,
  });

  /** Reads a user; "id" and "email" are required texts, the others texts or null. */
  static fromJson(json: unknown): User {
    const map = asObject(json, 'A user');
    return new User({
      id: requireText(map, 'id'),
      firstName: optionalText(map, 'first_name'),
      lastName: optionalText(map, 'last_name'),
      email: requireText(map, 'email'),
      profileImagePath: optionalText(map, 'profile_image_path'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.id === this.id &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.email === this.email &&
      other.profileImagePath === this.profileImagePath
    );
  }

  hashCode(): number {
    return combineHashes(
      hashCode(this.id),
      hashCode(this.firstName),
      hashCode(this.lastName),
      hashCode(this.email),
      hashCode(this.profileImagePath),
    );
  }

  toString(): string {
    const name = (value: string | undefined): string => value ?? 'null';
    return `User(id: ${this.id}, firstName: ${name(this.firstName)}, lastName: ${name(this.lastName)}, email: ${this.email}, profileImagePath: ${name(this.profileImagePath)})`;
  }
}
