import { ValueObject, valueEquals } from '../../platform/bloc';

/** Why a box cannot take a geometry. */
export type BoxInitialError = 'tooNarrow' | 'out_of_bounds' | 'insideOther' | 'overlap';

/** The phase of a handle drag. */
export type HandleDragStep = 'start' | 'update' | 'end';

export type Energy = 'low' | 'original' | 'high';

/** The stems a box can be given, in the order the controls list them. */
export const allStems = [
  'instruments_acoustic_guitar',
  'instruments_choir',
  'instruments_vocals_01',
  'instruments_sax',
] as const;
export type Stem = (typeof allStems)[number];

/** The narrowest a box may be, in pixels (2.5 s of song). */
export const minBoxWidth = 50;

/** A covered share above this removes the covered box at a release. */
export const overlapThreshold = 0.6;

/** The geometry to snap to at a release. */
export interface ResizableBoxSuggestedData {
  readonly position: number;
  readonly width: number;
}

/** An edge that entered another box and stays there for now. */
export interface ResizableOverlapError {
  readonly error: 'overlap';
  /** The box the moving edge entered. */
  readonly insideBoxId: number;
  /** How much of that box the move covers, 0 to 1. */
  readonly overlapPercentage: number;
  readonly suggestedData: ResizableBoxSuggestedData;
  readonly isAboveOverlapThreshold: boolean;
}

export type ResizableBoxError =
  { readonly error: Exclude<BoxInitialError, 'overlap'> } | ResizableOverlapError;

/** The geometry a box would take, and what stands against it. */
export class ResizableBoxInitialDetails {
  readonly energy: Energy = 'original';
  readonly stems: readonly Stem[] = [];

  constructor(
    readonly id: number,
    readonly left: number,
    readonly width: number,
    readonly error: ResizableBoxError | null = null,
  ) {}

  /** An overlap still counts as valid: it is settled at the release. */
  get isValid(): boolean {
    return this.error === null || this.error.error === 'overlap';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResizableBoxInitialDetails &&
      other.id === this.id &&
      other.left === this.left &&
      other.width === this.width &&
      valueEquals(other.error, this.error)
    );
  }

  toString(): string {
    const error = this.error === null ? 'none' : this.error.error;
    return `ResizableBoxInitialDetails(id: ${this.id}, left: ${this.left}, width: ${this.width}, error: ${error})`;
  }
}

/** A box that must give way to a neighbour's moving edge. */
export interface BoxResizedByNeighbourDetails {
  readonly id: number;
  /** True: that box's left edge moves; false: its right edge. */
  readonly isLeft: boolean;
  /** Pixels, positive. */
  readonly amount: number;
}

export class StemModel extends ValueObject<{ stem: Stem; isSelected: boolean }>('StemModel') {}
export class EnergyModel extends ValueObject<{ energy: Energy; isSelected: boolean }>('EnergyModel') {}

let energyDefaults: readonly EnergyModel[] | undefined;
let stemDefaults: readonly StemModel[] | undefined;

/** `original` selected; built once and shared. */
export function defaultEnergyModelList(): readonly EnergyModel[] {
  energyDefaults ??= (['low', 'original', 'high'] as const).map(
    (energy) => new EnergyModel({ energy, isSelected: energy === 'original' }),
  );
  return energyDefaults;
}

/** Every stem, none selected; built once and shared. */
export function defaultStemModelList(): readonly StemModel[] {
  stemDefaults ??= allStems.map((stem) => new StemModel({ stem, isSelected: false }));
  return stemDefaults;
}

/** Selects exactly the models whose stem is in `stems`. */
export function setStemModels(models: readonly StemModel[], stems: readonly Stem[]): readonly StemModel[] {
  return models.map((model) => model.copyWith({ isSelected: stems.includes(model.stem) }));
}

/** Flips the selection of one stem's model. */
export function selectStem(models: readonly StemModel[], stem: Stem): readonly StemModel[] {
  return models.map((model) =>
    model.stem === stem ? model.copyWith({ isSelected: !model.isSelected }) : model,
  );
}

export function selectedStems(models: readonly StemModel[]): readonly Stem[] {
  return models.filter((model) => model.isSelected).map((model) => model.stem);
}

/** Selects exactly the model of `energy`. */
export function selectEnergy(models: readonly EnergyModel[], energy: Energy): readonly EnergyModel[] {
  return models.map((model) => model.copyWith({ isSelected: model.energy === energy }));
}

/** The energy of the first selected model; `original` when none is. */
export function selectedEnergy(models: readonly EnergyModel[]): Energy {
  return models.find((model) => model.isSelected)?.energy ?? 'original';
}
