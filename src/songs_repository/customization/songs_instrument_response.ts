import { hashAll, sameFields } from '../model/equality';
import { JsonReadError, readObject, textElement, type JsonObject } from '../model/json_read';

/** The instruments of a customisable song as the back end lists them; the list may be absent. */
export class SongsInstrumentResponse {
  constructor(readonly instruments: readonly string[] | null) {}

  /** Reads {"instruments": [text, ...]}; a missing or null list gives an absent one. */
  static fromJson(json: unknown, path = 'instruments'): SongsInstrumentResponse {
    const object = readObject(json, path);
    const value = object.instruments;
    if (value === undefined || value === null) return new SongsInstrumentResponse(null);
    if (!Array.isArray(value)) throw new JsonReadError(`${path}.instruments`, 'a list', value);
    return new SongsInstrumentResponse(
      value.map((element: unknown, index) => textElement(element, `${path}.instruments[${index}]`)),
    );
  }

  toJson(): JsonObject {
    return { instruments: this.instruments };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    const list = this.instruments === null ? 'null' : `[${this.instruments.join(', ')}]`;
    return `SongsInstrumentResponse(instruments: ${list})`;
  }
}

function equalityFields(response: SongsInstrumentResponse): readonly unknown[] {
  return [response.instruments];
}
