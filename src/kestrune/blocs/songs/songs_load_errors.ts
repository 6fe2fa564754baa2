import { Result, UnknownError, onError, type NetworkError } from '../../../network';

const loadSongsError = '[SongsBloc] loadSongs error';

/** A repository call that threw instead of giving a result; already reported. */
class SongsCallError extends UnknownError {}

/** The call's result; a throw is reported and becomes an error result, so it reaches a failure state. */
export async function guarded<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    void onError(error, undefined, { message: loadSongsError });
    return Result.error(new SongsCallError());
  }
}

/** Reports a failed load to crash reporting, once. */
export function reportLoadError(error: NetworkError): void {
  if (error instanceof SongsCallError) return;
  void onError(error, undefined, { message: loadSongsError });
}
