import { NetworkError } from '../network/network_error';
import { TransportErrorKind } from '../platform/http/transport_error_kind';
import type { DownloadLimit } from './model/download_response';

/** A download whose file is already on the device; `fileName` names it inside the download folder. */
export class FileAlreadyExistsError extends NetworkError {
  constructor(
    errorDescription: string,
    readonly fileName: string,
  ) {
    super(errorDescription, TransportErrorKind.other);
    this.name = 'FileAlreadyExistsError';
  }

  protected override fields(): unknown[] {
    return [this.fileName];
  }
}

/** The song's file of the asked quality is already on the device; carries the day's download limit. */
export class SongAlreadyDownloadedError extends FileAlreadyExistsError {
  constructor(
    fileName: string,
    readonly downloadLimit: DownloadLimit,
  ) {
    super(`[${fileName}]\nAlready downloaded.`, fileName);
    this.name = 'SongAlreadyDownloadedError';
  }

  protected override fields(): unknown[] {
    return [this.fileName, this.downloadLimit];
  }
}
