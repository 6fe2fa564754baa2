import type { CancelToken } from '../../platform/http';
import { BaseSongProviderCubit, SongProviderState } from '../blocs/video_creation/base_song_provider_cubit';

/**
 * A song provider for tests: each `prepareForMerge` announces `inProgress`, then the outcome the script
 * gives for that call; a script that waits on the token lets a test cancel it.
 */
export class ScriptedSongProvider extends BaseSongProviderCubit {
  static override readonly blocName = 'ScriptedSongProvider';
  readonly tokens: CancelToken[] = [];

  constructor(private readonly script: (token: CancelToken, call: number) => Promise<SongProviderState>) {
    super(SongProviderState.init());
  }

  prepareForMerge(cancelToken: CancelToken): void {
    this.tokens.push(cancelToken);
    this.emit(SongProviderState.inProgress(cancelToken));
    void this.script(cancelToken, this.tokens.length).then((outcome) => this.emit(outcome));
  }
}

/** A script that gives the file at once. */
export const songFileAt = (path: string) => async (): Promise<SongProviderState> =>
  SongProviderState.completed(path);
