import { Cubit, type StateSource } from '../../../platform/bloc';
import { statesOf } from '../../../platform/bloc';
import type { SongsState } from '../songs/songs_state';

/** True, for good, from the catalogue's first loaded list on. */
export class SongListLifecycleCubit extends Cubit<boolean> {
  static readonly blocName = 'SongListLifecycleCubit';

  constructor(songsBloc: StateSource<SongsState>) {
    super(false);
    const subscription = statesOf(songsBloc).subscribe((state) => {
      if (state.type !== 'SongsLoadSuccess' && state.type !== 'SongsUpdateSuccess') return;
      this.emit(true);
      subscription.unsubscribe();
    });
    this.addTeardown(subscription);
  }
}
