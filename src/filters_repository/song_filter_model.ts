import type { FilterType } from './filter_type';
import { hashCode, valueEquals } from '../platform/bloc';

/** A plain field value of the filter package's value classes. */
type PlainValue = string | number | boolean;

/** The fields every filter value has. */
export interface SongFilterFields {
  /** The type the value belongs to, so values of two types never count as the same filter. */
  readonly type: FilterType;
  /** The back-end id of a tag; 0 for the fixed values. */
  readonly id: number;
  readonly name: string;
  readonly selected: boolean;
}

/** One selectable filter value; a plain one is a tag, whose `id` goes into the filter query. */
export class SongFilterModel implements SongFilterFields {
  readonly type: FilterType;
  readonly id: number;
  readonly name: string;
  readonly selected: boolean;

  constructor(fields: SongFilterFields) {
    this.type = fields.type;
    this.id = fields.id;
    this.name = fields.name;
    this.selected = fields.selected;
  }

  /** True when both are the same value of the same type, whatever their selected flags and classes. */
  isSameFilter(other: SongFilterModel): boolean {
    return this.type === other.type && this.id === other.id && this.name === other.name;
  }

  copyWith(changes: Partial<SongFilterFields>): SongFilterModel {
    return new SongFilterModel({ ...this.fields(), ...changes });
  }

  /** Equal by class and by every field. */
  equals(other: unknown): boolean {
    return (
      other instanceof SongFilterModel &&
      other.constructor === this.constructor &&
      valueEquals(other.valueFields(), this.valueFields())
    );
  }

  hashCode(): number {
    return hashCode([this.constructor.name, ...this.valueFields()]);
  }

  toString(): string {
    return `SongFilterModel ${this.name}, selected:${this.selected}`;
  }

  protected fields(): SongFilterFields {
    return { type: this.type, id: this.id, name: this.name, selected: this.selected };
  }

  /** The fields equality compares, in order. */
  protected valueFields(): PlainValue[] {
    return [this.type, this.id, this.name, this.selected];
  }
}

export interface BooleanFilterFields extends SongFilterFields {
  readonly type: 'has_vocal' | 'has_XML';
  readonly value: boolean;
}

/** A yes/no value: vocals or instrumental, customisable only. */
export class BooleanFilter extends SongFilterModel {
  declare readonly type: 'has_vocal' | 'has_XML';
  readonly value: boolean;

  constructor(fields: BooleanFilterFields) {
    super(fields);
    this.value = fields.value;
  }

  override copyWith(changes: Partial<Omit<BooleanFilterFields, 'type'>>): BooleanFilter {
    return new BooleanFilter({ ...this.fields(), value: this.value, ...changes, type: this.type });
  }

  protected override valueFields(): PlainValue[] {
    return [...super.valueFields(), this.value];
  }
}

export interface SortByFilterFields extends Omit<SongFilterFields, 'type'> {
  /** The sort expression the back end takes, such as "created_at:desc". */
  readonly value: string;
}

/** A sort order. */
export class SortByFilter extends SongFilterModel {
  declare readonly type: 'sort_by';
  readonly value: string;

  constructor(fields: SortByFilterFields) {
    super({ ...fields, type: 'sort_by' });
    this.value = fields.value;
  }

  override copyWith(changes: Partial<SortByFilterFields>): SortByFilter {
    return new SortByFilter({ ...this.fields(), value: this.value, ...changes });
  }

  protected override valueFields(): PlainValue[] {
    return [...super.valueFields(), this.value];
  }
}

export interface DurationFilterFields extends Omit<SongFilterFields, 'type'> {
  /** Milliseconds. */
  readonly minDuration: number;
  /** Milliseconds. */
  readonly maxDuration: number;
}

/** A length range from the length dialog. */
export class DurationFilter extends SongFilterModel {
  declare readonly type: 'duration';
  readonly minDuration: number;
  readonly maxDuration: number;

  constructor(fields: DurationFilterFields) {
    super({ ...fields, type: 'duration' });
    this.minDuration = fields.minDuration;
    this.maxDuration = fields.maxDuration;
  }

  override copyWith(changes: Partial<DurationFilterFields>): DurationFilter {
    const range = { minDuration: this.minDuration, maxDuration: this.maxDuration };
    return new DurationFilter({ ...this.fields(), ...range, ...changes });
  }

  protected override valueFields(): PlainValue[] {
    return [...super.valueFields(), this.minDuration, this.maxDuration];
  }
}
