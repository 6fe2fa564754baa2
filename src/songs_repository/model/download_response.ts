import { hashAll, sameFields } from './equality';
import { readBool, readInt, readObject, readObjectAt, readText } from './json_read';
import type { SongQuality } from './song_enums';

/** The day's download limit. */
export class DownloadLimit {
  constructor(
    readonly downloadsAvailableToday: number,
    /** The back end asks the app to warn the user about the limit. */
    readonly isWarning: boolean,
  ) {}

  static fromJson(json: unknown, path = 'download_limit'): DownloadLimit {
    const object = readObject(json, path);
    return new DownloadLimit(
      readInt(object, 'downloads_available_today', path),
      readBool(object, 'is_warning', path),
    );
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, (limit) => [limit.downloadsAvailableToday, limit.isWarning]);
  }

  hashCode(): number {
    return hashAll([this.downloadsAvailableToday, this.isWarning]);
  }

  toString(): string {
    return `DownloadLimit { downloadsAvailableToday: ${this.downloadsAvailableToday}, isWarning: ${this.isWarning} }`;
  }
}

/**
 * The back end's answer to a download request. `taskId` and `quality` are set by the download step once
 * the download is queued; reading either before that throws.
 */
export class DownloadResponse {
  private assignedTaskId: string | undefined;
  private assignedQuality: SongQuality | undefined;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly url: string,
    readonly size: number,
    readonly downloadLimit: DownloadLimit,
  ) {}

  /** Reads "download_data" with its file fields and, inside it, "download_limit". */
  static fromJson(json: unknown, path = 'download'): DownloadResponse {
    const data = readObjectAt(readObject(json, path), 'download_data', path);
    const at = `${path}.download_data`;
    return new DownloadResponse(
      readText(data, 'id', at),
      readText(data, 'name', at),
      readText(data, 'url', at),
      readInt(data, 'size', at),
      DownloadLimit.fromJson(data.download_limit, `${at}.download_limit`),
    );
  }

  /** The download manager's task id. */
  get taskId(): string {
    if (this.assignedTaskId === undefined)
      throw new Error('DownloadResponse.taskId is read before it was set.');
    return this.assignedTaskId;
  }

  set taskId(taskId: string) {
    this.assignedTaskId = taskId;
  }

  /** The quality asked for. */
  get quality(): SongQuality {
    if (this.assignedQuality === undefined)
      throw new Error('DownloadResponse.quality is read before it was set.');
    return this.assignedQuality;
  }

  set quality(quality: SongQuality) {
    this.assignedQuality = quality;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return `DownloadResponse { id: ${this.id}, name: ${this.name}, url: ${this.url}, size: ${this.size} }`;
  }
}

function equalityFields(response: DownloadResponse): readonly unknown[] {
  return [response.id, response.name, response.url, response.size, response.downloadLimit];
}
