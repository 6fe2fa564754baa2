import { hashAll, sameFields } from '../model/equality';
import { Tag } from '../model/tag';

/** The list a cached tag came from. */
export const TagCategory = { genres: 'genres', moods: 'moods' } as const;
export type TagCategory = (typeof TagCategory)[keyof typeof TagCategory];

/** One genre or mood of a cached song (record type 2). */
export class TagEntity {
  constructor(
    readonly id: number | null,
    readonly name: string,
    /** "genres" or "moods"; kept as stored text, so a record with another category still reads. */
    readonly category: string,
  ) {}

  /** The tag as the model knows it; the category is dropped. */
  fromTagEntity(): Tag {
    return new Tag(this.id, this.name);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return `TagEntity{id: ${this.id}, name: ${this.name}, category: ${this.category}}`;
  }
}

function equalityFields(tag: TagEntity): readonly unknown[] {
  return [tag.id, tag.name, tag.category];
}
