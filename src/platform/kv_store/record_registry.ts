import { UnknownRecordTypeError } from './kv_errors';
import type { RecordAdapter, RecordAdapterLookup } from './record_adapter';
import type { RecordTypeId } from './record_type_ids';
import { maxRecordTypeId } from './value_tags';

/** The record adapters known to one key-value store, by type id. */
export class RecordAdapterRegistry implements RecordAdapterLookup {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();

  /** Adds an adapter; a type id can be registered once, since two readers of one id cannot both be right. */
  register<T>(adapter: RecordAdapter<T>): void {
    if (adapter.typeId < 0 || adapter.typeId > maxRecordTypeId) {
      throw new RangeError(`Record type id ${adapter.typeId} is out of range 0..${maxRecordTypeId}.`);
    }
    const existing = this.adapters.get(adapter.typeId);
    if (existing) {
      throw new Error(`Record type id ${adapter.typeId} is already registered (${existing.name}).`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: RecordTypeId): boolean {
    return this.adapters.has(typeId);
  }

  adapterFor(typeId: number): RecordAdapter<unknown> {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new UnknownRecordTypeError(typeId);
    return adapter;
  }
}
