import { tagNames, TAG_TYPES, type TagType } from '../seed/tag_lists';

/** Tag ids are stable: each list has its own hundred, so an id tells its type at a glance. */
const BASE: Record<TagType, number> = {
  moods: 100,
  genres: 200,
  instruments: 300,
  keys: 400,
  energies: 500,
  eras: 600,
};

/** The id of a tag, by type and name. */
export function tagId(type: TagType, name: string): number {
  const index = tagNames(type).indexOf(name);
  if (index === -1) throw new Error(`Unknown ${type} tag "${name}"`);
  return BASE[type] + index + 1;
}

/** Every tag of every list, as rows. */
export function allTags(): { id: number; type: TagType; name: string }[] {
  return TAG_TYPES.flatMap((type) => tagNames(type).map((name) => ({ id: tagId(type, name), type, name })));
}
