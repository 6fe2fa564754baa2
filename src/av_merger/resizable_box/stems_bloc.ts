import { Bloc } from '../../platform/bloc';
import {
  defaultEnergyModelList,
  defaultStemModelList,
  selectEnergy,
  selectStem,
  setStemModels,
  type Energy,
  type EnergyModel,
  type Stem,
  type StemModel,
} from './resizable_box_models';

export interface StemsState {
  readonly type: 'loading' | 'loaded';
  readonly energyModels: readonly EnergyModel[];
  readonly stemModels: readonly StemModel[];
}

export type StemsEvent =
  | { readonly type: 'load' }
  | { readonly type: 'selectEnergy'; readonly energy: Energy }
  | { readonly type: 'selectStem'; readonly stem: Stem }
  | { readonly type: 'setTimeBoxData'; readonly energy: Energy; readonly stems: readonly Stem[] }
  | { readonly type: 'reset' }
  | { readonly type: 'loadFinished' };

export const StemsEvent = {
  load: (): StemsEvent => ({ type: 'load' }),
  selectEnergy: (energy: Energy): StemsEvent => ({ type: 'selectEnergy', energy }),
  selectStem: (stem: Stem): StemsEvent => ({ type: 'selectStem', stem }),
  setTimeBoxData: (energy: Energy, stems: readonly Stem[]): StemsEvent => ({
    type: 'setTimeBoxData',
    energy,
    stems,
  }),
  reset: (): StemsEvent => ({ type: 'reset' }),
};

/** How long the fixed choice lists take to "load". */
export const stemsLoadDelayMs = 2000;

/**
 * The energy and stem choices of the testers' box row. It has no back end: the fixed lists arrive
 * 2 s after `load`, and choices made before then are dropped.
 */
export class StemsBloc extends Bloc<StemsEvent, StemsState> {
  static readonly blocName = 'StemsBloc';

  constructor() {
    super({ type: 'loading', energyModels: defaultEnergyModelList(), stemModels: defaultStemModelList() });
    // The wait runs outside the event queue, so choices made during it meet the loading state.
    this.on('load', () => {
      const timer = setTimeout(() => this.add({ type: 'loadFinished' }), stemsLoadDelayMs);
      this.addTeardown(() => clearTimeout(timer));
    });
    this.on('loadFinished', (_event, emit) =>
      emit({ type: 'loaded', energyModels: defaultEnergyModelList(), stemModels: defaultStemModelList() }),
    );
    this.on('selectEnergy', (event, emit) =>
      this.whenLoaded(emit, (s) => ({ ...s, energyModels: selectEnergy(s.energyModels, event.energy) })),
    );
    this.on('selectStem', (event, emit) =>
      this.whenLoaded(emit, (s) => ({ ...s, stemModels: selectStem(s.stemModels, event.stem) })),
    );
    this.on('setTimeBoxData', (event, emit) =>
      this.whenLoaded(emit, (s) => ({
        ...s,
        energyModels: selectEnergy(s.energyModels, event.energy),
        stemModels: setStemModels(s.stemModels, event.stems),
      })),
    );
    this.on('reset', (_event, emit) =>
      this.whenLoaded(emit, (s) => ({
        ...s,
        energyModels: selectEnergy(s.energyModels, 'original'),
        stemModels: setStemModels(s.stemModels, []),
      })),
    );
  }

  private whenLoaded(emit: (state: StemsState) => void, change: (state: StemsState) => StemsState): void {
    if (this.state.type === 'loaded') emit(change(this.state));
  }
}
