import { Cubit } from '../../platform/bloc';

export interface ResizableBoxScrollState {
  readonly scrollPosition: number;
  readonly screenWidth: number;
}

/** How far the box row is scrolled and how wide the screen is: together they place a tap on the row. */
export class ResizableBoxScrollCubit extends Cubit<ResizableBoxScrollState> {
  static readonly blocName = 'ResizableBoxScrollCubit';

  constructor() {
    super({ scrollPosition: 0, screenWidth: 0 });
  }

  setScreenWidth(screenWidth: number): void {
    this.emit({ ...this.state, screenWidth });
  }

  setScrollPosition(scrollPosition: number): void {
    this.emit({ ...this.state, scrollPosition });
  }
}
