import { combineHashes, hashCode } from '../../../platform/bloc';
import type { SongsInstrumentResponse } from '../../../songs_repository/customization';

/** One instrument of a song, and whether the customisation being prepared mutes it. */
export class InstrumentModel {
  constructor(
    /** The back end's name; also the instrument's identity within its song. */
    readonly name: string,
    readonly isMuted = false,
  ) {}

  copyWith(isMuted: boolean): InstrumentModel {
    return new InstrumentModel(this.name, isMuted);
  }

  equals(other: unknown): boolean {
    return other instanceof InstrumentModel && other.name === this.name && other.isMuted === this.isMuted;
  }

  hashCode(): number {
    return combineHashes(hashCode(this.name), hashCode(this.isMuted));
  }

  toString(): string {
    return `InstrumentModel(name: ${this.name}, isMuted: ${this.isMuted})`;
  }
}

/** The names of the muted instruments, in list order. */
export function mutedInstruments(instruments: readonly InstrumentModel[]): string[] {
  return instruments.filter((instrument) => instrument.isMuted).map((instrument) => instrument.name);
}

/** The names of the instruments left playing, in list order. */
export function activeInstruments(instruments: readonly InstrumentModel[]): string[] {
  return instruments.filter((instrument) => !instrument.isMuted).map((instrument) => instrument.name);
}

/** Flips the flag of every instrument of that name. */
export function muteInstrument(instruments: readonly InstrumentModel[], name: string): InstrumentModel[] {
  return instruments.map((instrument) =>
    instrument.name === name ? instrument.copyWith(!instrument.isMuted) : instrument,
  );
}

/** Mutes every instrument named; unmutes none. */
export function muteInstruments(
  instruments: readonly InstrumentModel[],
  names: readonly string[],
): InstrumentModel[] {
  return instruments.map((instrument) =>
    names.includes(instrument.name) ? instrument.copyWith(true) : instrument,
  );
}

export function unMuteAll(instruments: readonly InstrumentModel[]): InstrumentModel[] {
  return instruments.map((instrument) => instrument.copyWith(false));
}

/** One unmuted instrument per name of the answer; absent when the answer has no list. */
export function toModelList(response: SongsInstrumentResponse): InstrumentModel[] | null {
  return response.instruments?.map((name) => new InstrumentModel(name)) ?? null;
}

/** A list of names as analytics and log lines write it: "[Bass, Keys]". */
export function namesText(names: readonly string[]): string {
  return `[${names.join(', ')}]`;
}
