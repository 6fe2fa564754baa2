import { readObject, readOptionalText, readText, readTextOr } from './json_read';

/** The artist record of a song. */
export class Artist {
  constructor(
    readonly id: string,
    readonly firstName = '',
    readonly lastName = '',
  ) {}

  /** Reads an artist; "email" and "profile_image_path" are checked for their type but not kept. */
  static fromJson(json: unknown, path = 'artist'): Artist {
    const object = readObject(json, path);
    readTextOr(object, 'email', '', path);
    readOptionalText(object, 'profile_image_path', path);
    return new Artist(
      readText(object, 'id', path),
      readTextOr(object, 'first_name', '', path),
      readTextOr(object, 'last_name', '', path),
    );
  }

  toString(): string {
    return `Artist { id: ${this.id}, firstName: ${this.firstName}, lastName: ${this.lastName} }`;
  }
}
