/*
 * Keeps the state of one box and decides what each handle step does to it. A step carries the
 * pointer's screen x; the bloc turns it into a distance from the current edge, asks the row's data
 * whether the move is allowed, and emits the new geometry if so. That question can also push or
 * mark a neighbour, whose own bloc then receives an event, so boxes never write each other's
 * state. On release the box keeps its geometry or snaps to the one suggested for an overlap.
 * Selection and removal go through the manager.
 */
import { Bloc, type Emitter } from '../../platform/bloc';
import type {
  Energy,
  HandleDragStep,
  ResizableBoxInitialDetails,
  ResizableOverlapError,
  Stem,
} from './resizable_box_models';
import type { ResizableBoxManagerBloc } from './resizable_box_manager_bloc';

export interface ResizableBoxState {
  readonly type: 'ready';
  readonly id: number;
  /** Live geometry. */
  readonly width: number;
  readonly left: number;
  readonly isActive: boolean;
  readonly energy: Energy;
  readonly stems: readonly Stem[];
  /** The geometry as of the last handle release. */
  readonly appliedWidth: number;
  readonly appliedLeft: number;
  /** Another box's edge covers this one beyond the threshold. */
  readonly isBeingOverlapped: boolean;
}

/**
 * In the two handle events `dx` is the pointer's screen x, not a distance; `amount` in the
 * neighbour event is a distance and is never negative.
 */
export type ResizableBoxEvent =
  | { readonly type: 'updateLeft'; readonly dx: number; readonly step: HandleDragStep }
  | { readonly type: 'updateRight'; readonly dx: number; readonly step: HandleDragStep }
  | { readonly type: 'updateByNeighbour'; readonly isAffectingLeft: boolean; readonly amount: number }
  | { readonly type: 'overlappedByOther'; readonly isAboveOverlapThreshold: boolean }
  | { readonly type: 'activate'; readonly isActive: boolean }
  | { readonly type: 'setStems'; readonly energy: Energy; readonly stems: readonly Stem[] };

type Emit = Emitter<ResizableBoxState>;

/** One box of the testers' row: its geometry while its handles move, its selection and its choices. */
export class ResizableBoxBloc extends Bloc<ResizableBoxEvent, ResizableBoxState> {
  static readonly blocName = 'ResizableBoxBloc';

  constructor(
    details: ResizableBoxInitialDetails,
    private readonly manager: ResizableBoxManagerBloc,
  ) {
    super({
      type: 'ready',
      id: details.id,
      width: details.width,
      isActive: true,
      left: details.left,
      energy: 'original',
      stems: [],
      appliedWidth: details.width,
      appliedLeft: details.left,
      isBeingOverlapped: false,
    });
    this.on('updateLeft', (event, emit) => this.onUpdateLeft(event.dx, event.step, emit));
    this.on('updateRight', (event, emit) => this.onUpdateRight(event.dx, event.step, emit));
    // When the left edge yields, left and width change together so that the right edge stays put:
    // 100 wide at 100, pushed by 10, becomes 90 wide at 110. There is no minimum check here,
    // because the sender pushes only a box that stays wide enough.
    this.on('updateByNeighbour', ({ isAffectingLeft, amount }, emit) =>
      emit(
        isAffectingLeft
          ? { ...this.state, left: this.state.left + amount, width: this.state.width - amount }
          : { ...this.state, width: this.state.width - amount },
      ),
    );
    // Each report overwrites the flag, so an edge that backs off from 70 % to 40 % cover clears it
    // again.
    this.on('overlappedByOther', (event, emit) =>
      emit({ ...this.state, isBeingOverlapped: event.isAboveOverlapThreshold }),
    );
    this.on('activate', (event, emit) => {
      emit({ ...this.state, isActive: event.isActive });
      // Only activation is reported. The manager's side switches the other boxes off with this
      // same event, and reporting that too would send events round in a circle.
      if (event.isActive) manager.add({ type: 'boxActivated', id: details.id });
    });
    this.on('setStems', ({ energy, stems }, emit) => emit({ ...this.state, energy, stems }));

    // The manager hears of the bloc before it hears that the id is active, so the box can be
    // registered by the time others are told to switch off.
    manager.add({ type: 'boxBlocCreated', id: details.id, resizableBoxBloc: this });
    manager.add({ type: 'boxActivated', id: details.id });
    this.addTeardown(
      manager.data.resizedByNeighbour.subscribe((item) => {
        // All boxes of the row share this stream, so each picks out its own id. Pushes are not
        // replayed, which is why the subscription begins in the constructor.
        if (item.id === details.id)
          this.add({ type: 'updateByNeighbour', isAffectingLeft: item.isLeft, amount: item.amount });
      }),
    );
  }

  private onUpdateRight(dx: number, step: HandleDragStep, emit: Emit): void {
    const { id, left, width } = this.state;
    const data = this.manager.data;
    if (step === 'update') {
      // Taking off the point offset turns screen x into row x. With offset 0, a box at 0..100 and
      // the pointer at 150, delta is 50 and the new width 150.
      const delta = dx - this.manager.pointOffset - (left + width);
      // Ask once per step, as the call itself pushes or marks neighbours. A refused step emits
      // nothing, and since the next delta is measured from the unmoved edge, the edge catches up
      // with the pointer without drift.
      if (data.canDragTo(delta, left + width + delta, id, false, width + delta).isValid)
        emit({ ...this.state, width: width + delta });
    } else if (step === 'end') {
      // The zero delta asks where the edge has come to rest: nothing is pushed, and a box under
      // the edge comes back as an overlap.
      const overlap = this.overlapOf(data.canDragTo(0, left + width, id, false, width));
      if (overlap === null) return emit({ ...this.state, appliedWidth: width });
      this.dropCovered(overlap);
      const snapped = overlap.suggestedData.width;
      emit({ ...this.state, width: snapped, appliedWidth: snapped });
    }
  }

  private onUpdateLeft(dx: number, step: HandleDragStep, emit: Emit): void {
    const { id, left, width } = this.state;
    const data = this.manager.data;
    if (step === 'update') {
      // Left grows by delta and width shrinks by it, which holds the right edge still: 100 wide at
      // 100 with the pointer at 80 gives delta -20, so 120 wide at 80.
      const delta = dx - this.manager.pointOffset - left;
      if (data.canDragTo(delta, left + delta, id, true, width - delta).isValid)
        emit({ ...this.state, left: left + delta, width: width - delta });
    } else if (step === 'end') {
      const overlap = this.overlapOf(data.canDragTo(0, left, id, true, width));
      if (overlap === null) return emit({ ...this.state, appliedLeft: left, appliedWidth: width });
      this.dropCovered(overlap);
      // Here the position counts as well as the width: released at 130 with width 170 over a box
      // at 100..200, this one lands at 100 with width 200 and still ends at 300.
      const { position, width: snapped } = overlap.suggestedData;
      emit({ ...this.state, left: position, appliedLeft: position, width: snapped, appliedWidth: snapped });
    }
  }

  /**
   * Other errors come back as null, so a release that meets one keeps the geometry the box already
   * has.
   */
  private overlapOf(details: ResizableBoxInitialDetails): ResizableOverlapError | null {
    return details.error?.error === 'overlap' ? details.error : null;
  }

  /** A box covered beyond the threshold leaves the row before this one takes its place. */
  private dropCovered(overlap: ResizableOverlapError): void {
    // Below the threshold the other box stays, and the suggested width has already shrunk this one
    // clear of it.
    if (overlap.isAboveOverlapThreshold) this.manager.add({ type: 'boxDeleted', id: overlap.insideBoxId });
  }
}
