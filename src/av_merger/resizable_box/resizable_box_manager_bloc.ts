import { Bloc } from '../../platform/bloc';
import type { ResizableBoxBloc } from './resizable_box_bloc';
import type { ResizableBoxData } from './resizable_box_data';
import {
  ResizableBoxInitialDetails,
  selectedEnergy,
  selectedStems,
  type BoxInitialError,
  type Energy,
  type Stem,
} from './resizable_box_models';
import type { ResizableBoxScrollCubit } from './resizable_box_scroll_cubit';
import { StemsEvent, type StemsBloc } from './stems_bloc';

export type ResizableBoxManagerState =
  | { readonly type: 'ready'; readonly boxInitialDetailsList: readonly ResizableBoxInitialDetails[] }
  | {
      readonly type: 'error';
      readonly boxInitialDetailsList: readonly ResizableBoxInitialDetails[];
      readonly error: BoxInitialError;
    };

export type ResizableBoxManagerEvent =
  | { readonly type: 'tapEmptySpace'; readonly dx: number }
  | { readonly type: 'boxBlocCreated'; readonly id: number; readonly resizableBoxBloc: ResizableBoxBloc }
  | { readonly type: 'boxActivated'; readonly id: number }
  | { readonly type: 'boxDeleted'; readonly id: number }
  | { readonly type: 'setStems'; readonly energy: Energy; readonly stems: readonly Stem[] };

/**
 * The testers' row of boxes: which boxes exist (their creation details, in order), which one is
 * active, creation from a tap on free space, removal. The energy and stem choices go to the active box.
 */
export class ResizableBoxManagerBloc extends Bloc<ResizableBoxManagerEvent, ResizableBoxManagerState> {
  static readonly blocName = 'ResizableBoxManagerBloc';
  #activeBoxId: number | undefined;

  constructor(
    readonly data: ResizableBoxData,
    private readonly scrollCubit: ResizableBoxScrollCubit,
    stemsBloc: StemsBloc,
  ) {
    super({ type: 'ready', boxInitialDetailsList: [new ResizableBoxInitialDetails(0, 0, 100)] });
    this.on('tapEmptySpace', (event, emit) => {
      const list = this.state.boxInitialDetailsList;
      const details = data.canAddBoxInSpot(event.dx, this.newBoxId(), this.pointOffset);
      if (details.isValid) return emit({ type: 'ready', boxInitialDetailsList: [...list, details] });
      emit({ type: 'error', boxInitialDetailsList: list, error: details.error?.error ?? 'tooNarrow' });
      emit({ type: 'ready', boxInitialDetailsList: list });
    });
    this.on('boxBlocCreated', ({ id, resizableBoxBloc }) => {
      this.#activeBoxId = id;
      data.addBoxBloc(id, resizableBoxBloc);
      stemsBloc.add(StemsEvent.setTimeBoxData('original', []));
    });
    this.on('boxActivated', ({ id }) => {
      this.#activeBoxId = id;
      data.deactivateOtherBoxes(id);
      const box = data.boxById(id);
      if (box) stemsBloc.add(StemsEvent.setTimeBoxData(box.state.energy, box.state.stems));
    });
    this.on('boxDeleted', ({ id }, emit) => {
      data.removeBox(id);
      emit({
        ...this.state,
        boxInitialDetailsList: this.state.boxInitialDetailsList.filter((d) => d.id !== id),
      });
    });
    this.on('setStems', ({ energy, stems }) => {
      if (this.#activeBoxId !== undefined) data.updateStems(this.#activeBoxId, energy, stems);
    });
    this.addTeardown(
      stemsBloc.stream.subscribe((state) =>
        this.add({
          type: 'setStems',
          energy: selectedEnergy(state.energyModels),
          stems: selectedStems(state.stemModels),
        }),
      ),
    );
  }

  /** The screen x of row position 0: the row scrolls under a leading space of half the screen. */
  get pointOffset(): number {
    const { screenWidth, scrollPosition } = this.scrollCubit.state;
    return screenWidth / 2 - scrollPosition;
  }

  private newBoxId(): number {
    return 1 + Math.max(0, ...this.state.boxInitialDetailsList.map((details) => details.id));
  }
}
