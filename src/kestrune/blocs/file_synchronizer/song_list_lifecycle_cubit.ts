import { filter, take } from 'rxjs';
import { Cubit, statesOf, type StateSource } from '../../../platform/bloc';
import type { SongsState } from '../songs/songs_state';

/** True, for good, from the catalogue's first loaded list on (also when the list is loaded already). */
export class SongListLifecycleCubit extends Cubit<boolean> {
  static readonly blocName = 'SongListLifecycleCubit';

  constructor(songsBloc: StateSource<SongsState>) {
    super(false);
    this.addTeardown(
      statesOf(songsBloc)
        .pipe(
          filter((state) => state.type === 'SongsLoadSuccess' || state.type === 'SongsUpdateSuccess'),
          take(1),
        )
        .subscribe(() => this.emit(true)),
    );
  }
}
