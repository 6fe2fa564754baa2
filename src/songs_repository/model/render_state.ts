import { hashAll, sameFields } from './equality';
import { RenderStatus } from './song_enums';

/** The render state of a song being customised, or of a customised version. */
export class RenderState {
  readonly status: RenderStatus;
  /** The instruments muted in the render; not part of equality. */
  readonly mutedInstruments: readonly string[];
  /** How long the render has taken so far, in milliseconds; null when not known. */
  readonly duration: number | null;

  constructor(
    status: RenderStatus,
    {
      mutedInstruments = [],
      duration = null,
    }: { mutedInstruments?: readonly string[]; duration?: number | null } = {},
  ) {
    this.status = status;
    this.mutedInstruments = [...mutedInstruments];
    this.duration = duration;
  }

  /** A fresh render state: `init`, nothing muted, no duration. */
  static initial(): RenderState {
    return new RenderState(RenderStatus.init);
  }

  /** A copy with the given status; duration and muted instruments are replaced only when given. */
  copyWith(
    status: RenderStatus,
    {
      duration,
      mutedInstruments,
    }: { duration?: number | null; mutedInstruments?: readonly string[] | null } = {},
  ): RenderState {
    return new RenderState(status, {
      duration: duration ?? this.duration,
      mutedInstruments: mutedInstruments ?? this.mutedInstruments,
    });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return `RenderState { status: ${this.status}, mutedInstruments: [${this.mutedInstruments.join(', ')}], duration: ${this.duration} }`;
  }
}

function equalityFields(state: RenderState): readonly unknown[] {
  return [state.status, state.duration];
}
