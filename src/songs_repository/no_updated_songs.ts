import { NetworkError } from '../network/network_error';
import { TransportErrorKind } from '../platform/http/transport_error_kind';

class NoUpdatedSongsError extends NetworkError {
  constructor() {
    super('', TransportErrorKind.other);
    this.name = 'NoUpdatedSongs';
  }
}

/**
 * The update check's answer when the cached first catalogue page is still current. One shared
 * value with an empty description: callers compare against it, and it is never shown or reported.
 */
export const NoUpdatedSongs: NetworkError = new NoUpdatedSongsError();
Object.freeze(NoUpdatedSongs);

/** True for the update check's "nothing new" answer. */
export function isNoUpdatedSongs(error: NetworkError): boolean {
  return error === NoUpdatedSongs;
}
