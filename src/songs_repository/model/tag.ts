/*
 * An immutable value that is read from JSON and written back to it, with equality and hash drawn
 * from one shared field list so that they cannot disagree.
 */
import { hashAll, sameFields } from './equality';
import { readObject, readOptionalInt, readText, type JsonObject } from './json_read';

/** One genre, mood, key, energy or era of a song. */
export class Tag {
  constructor(
    readonly id: number | null,
    readonly name: string,
  ) {}

  /** Reads {"id": integer or null, "name": text}. */
  static fromJson(json: unknown, path = 'tag'): Tag {
    const object = readObject(json, path);
    return new Tag(readOptionalInt(object, 'id', path), readText(object, 'name', path));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return `Tag { id: ${this.id}, name: ${this.name} }`;
  }
}

/**
 * A field added to the class belongs here too; otherwise tags that differ only in it would count
 * as equal.
 */
function equalityFields(tag: Tag): readonly unknown[] {
  return [tag.id, tag.name];
}
