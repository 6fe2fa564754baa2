import { Subject, type Observable } from 'rxjs';
import { checkEdgeMove, freeStretchAround, type BoxGeometry } from './box_geometry';
import {
  minBoxWidth,
  ResizableBoxInitialDetails,
  type BoxResizedByNeighbourDetails,
  type Energy,
  type Stem,
} from './resizable_box_models';
import type { ResizableBoxBloc } from './resizable_box_bloc';

/** The boxes of one row, and the geometry rules for a new box and for an edge move. */
export class ResizableBoxData {
  readonly #boxes = new Map<number, ResizableBoxBloc>();
  readonly #resizedByNeighbour = new Subject<BoxResizedByNeighbourDetails>();

  /** The width of the song's waveform row, in pixels. */
  constructor(readonly maxWidth: number) {}

  /**
   * Boxes that must yield to a neighbour's moving edge. Not replayed to a new listener: a yield asked
   * for before a box existed belongs to an earlier box, which may have had the same id.
   */
  get resizedByNeighbour(): Observable<BoxResizedByNeighbourDetails> {
    return this.#resizedByNeighbour;
  }

  addBoxBloc(id: number, box: ResizableBoxBloc): void {
    this.#boxes.set(id, box);
  }

  removeBox(id: number): void {
    this.#boxes.delete(id);
  }

  boxById(id: number): ResizableBoxBloc | undefined {
    return this.#boxes.get(id);
  }

  deactivateOtherBoxes(id: number): void {
    for (const [otherId, box] of this.#boxes)
      if (otherId !== id) box.add({ type: 'activate', isActive: false });
  }

  updateStems(id: number, energy: Energy, stems: readonly Stem[]): void {
    this.#boxes.get(id)?.add({ type: 'setStems', energy, stems });
  }

  /** A new box filling the free stretch around a tap at screen x `dx`. */
  canAddBoxInSpot(dx: number, id: number, pointOffset: number): ResizableBoxInitialDetails {
    const { left, width } = freeStretchAround(this.geometries(), dx - pointOffset, this.maxWidth);
    return new ResizableBoxInitialDetails(
      id,
      left,
      width,
      width < minBoxWidth ? { error: 'tooNarrow' } : null,
    );
  }

  /**
   * Whether box `id` may move an edge to `position` with the new `width`. A neighbour that can give
   * way is asked to; one that is entered is marked as overlapped. Only the result's error counts.
   */
  canDragTo(
    delta: number,
    position: number,
    id: number,
    isLeft: boolean,
    width: number,
  ): ResizableBoxInitialDetails {
    const others = this.geometries().filter((box) => box.id !== id);
    const check = checkEdgeMove(others, { delta, position, isLeft, width }, this.maxWidth);
    switch (check.kind) {
      case 'clear':
        return new ResizableBoxInitialDetails(0, 0, 0);
      case 'refused':
        return new ResizableBoxInitialDetails(0, 0, 0, check.error);
      case 'pushes':
        this.#resizedByNeighbour.next(check.neighbour);
        return new ResizableBoxInitialDetails(0, 0, 0);
      case 'overlaps':
        this.#boxes
          .get(check.error.insideBoxId)
          ?.add({ type: 'overlappedByOther', isAboveOverlapThreshold: check.error.isAboveOverlapThreshold });
        return new ResizableBoxInitialDetails(0, 0, 0, check.error);
    }
  }

  private geometries(): BoxGeometry[] {
    return [...this.#boxes.values()].map(({ state }) => ({
      id: state.id,
      left: state.left,
      width: state.width,
    }));
  }
}
