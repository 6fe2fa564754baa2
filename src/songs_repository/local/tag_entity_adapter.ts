/*
 * Turns a cached tag into indexed fields and back; both directions must agree on a field's index
 * and kind, and only the id may be null.
 */
import { RecordTypeId, fieldRecordAdapter, kv, type RecordAdapter } from '../../platform/kv_store';
import { TagEntity } from './tag_entity';

/** Field indices of `TagEntity`; stored records rely on them. */
const TagField = { id: 0, name: 1, category: 2 } as const;

/** The adapter of `TagEntity` (record type 2). */
export const tagEntityAdapter: RecordAdapter<TagEntity> = fieldRecordAdapter<TagEntity>({
  typeId: RecordTypeId.tag,
  name: 'TagEntity',
  is: (value: unknown): value is TagEntity => value instanceof TagEntity,
  toFields: (tag) => [
    [TagField.id, kv.optional(tag.id, kv.int)],
    [TagField.name, kv.text(tag.name)],
    [TagField.category, kv.text(tag.category)],
  ],
  // Values are read by index, then passed in the constructor's order: id, name, category.
  fromFields: (fields) =>
    new TagEntity(
      fields.optionalInt(TagField.id),
      fields.text(TagField.name),
      fields.text(TagField.category),
    ),
});
