import { BehaviorSubject, type Observable } from 'rxjs';
import type { CachedSongsRepository } from './cached_songs_repository';

/**
 * Holds the cached songs repository and the signed-in flag that the song lists follow. The flag
 * follows the given stream of signed-in flags (the app's authentication state, its current one first)
 * from creation on: the repository hears of each first (a change marks its cached first page stale),
 * then `authStream`.
 */
export class SongsRepositoryProvider {
  private readonly signedIn = new BehaviorSubject<boolean>(false);

  constructor(
    readonly cachedSongsRepository: CachedSongsRepository,
    signedInFlags: Observable<boolean>,
  ) {
    // Lives as long as the scope that holds it; the stream ends when its source does.
    signedInFlags.subscribe((flag) => this.setFlag(flag));
  }

  /** The current flag at once, then every flag set afterwards, repeats included. */
  get authStream(): Observable<boolean> {
    return this.signedIn.asObservable();
  }

  private setFlag(flag: boolean): void {
    this.cachedSongsRepository.authorizedState(flag);
    this.signedIn.next(flag);
  }
}
