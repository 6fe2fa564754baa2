import { filter, take } from 'rxjs';
import { ObservableBloc, ValueObject, statesOf, type StateSource } from '../../../platform/bloc';
import type { AppLifecycle } from '../../common/app_lifecycle';
import { LifecycleEventHandler } from './lifecycle_event_handler';

interface LifecycleFlags {
  readonly isActive: boolean;
  readonly isSongListReady: boolean;
}

/** Whether the app is in the foreground and whether the song list has delivered its first result. */
export class LifecycleState extends ValueObject<LifecycleFlags>('LifecycleState') {
  override toString(): string {
    return `LifecycleState{isActive: ${this.isActive}, isSongListReady: ${this.isSongListReady}}`;
  }
}

/** A change of one or both flags; a flag left out keeps its value at the time the change is handled. */
export type LifecycleEvent = { readonly type: 'LifecycleChange' } & Partial<LifecycleFlags>;

export function lifecycleChange(flags: Partial<LifecycleFlags>): LifecycleEvent {
  return { type: 'LifecycleChange', ...flags };
}

/**
 * Whether the song list is ready. It may have become true before this bloc was made (the list loaded
 * first), so its current state counts as well as its changes.
 */
export type SongListFlag = StateSource<boolean>;

/** The app-is-active and song-list-is-ready flags that the file reconciliation waits for. */
export class LifecycleBloc extends ObservableBloc<LifecycleEvent, LifecycleState> {
  static readonly blocName = 'LifecycleBloc';

  constructor(songListFlag: SongListFlag, lifecycle: AppLifecycle) {
    super(new LifecycleState({ isActive: true, isSongListReady: false }));
    this.on('LifecycleChange', (event, emit) =>
      emit(
        new LifecycleState({
          isActive: event.isActive ?? this.state.isActive,
          isSongListReady: event.isSongListReady ?? this.state.isSongListReady,
        }),
      ),
    );
    this.addTeardown(
      statesOf(songListFlag)
        .pipe(
          filter((ready) => ready),
          take(1),
        )
        // Only the ready flag: a pause still waiting in the queue must not be undone.
        .subscribe(() => this.add(lifecycleChange({ isSongListReady: true }))),
    );
    const handler = new LifecycleEventHandler(
      () => this.add(lifecycleChange({ isActive: true })),
      () => this.add(lifecycleChange({ isActive: false })),
    );
    lifecycle.addObserver(handler);
    this.addTeardown(() => lifecycle.removeObserver(handler));
  }
}
