import type { StoredVideo } from '../../songs_repository/created_videos';

/** What a created video needs to delete itself: its file first, then its record. */
export interface CreatedVideoFiles {
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  deleteRecord(fileName: string): Promise<void>;
}

export interface CreatedVideoFields {
  /** The video file's path in the app's file store. */
  readonly file: string;
  readonly fileName: string;
  readonly songName: string | null;
  /** Whole seconds. */
  readonly duration: number;
  /** Makes the thumbnail anew on each call; undefined when none can be made. */
  readonly thumbnail: () => Promise<Uint8Array | undefined>;
  readonly storedVideo: StoredVideo | null;
}

/** One created video as the views show it. */
export class CreatedVideo implements CreatedVideoFields {
  readonly file: string;
  readonly fileName: string;
  readonly songName: string | null;
  readonly duration: number;
  readonly thumbnail: () => Promise<Uint8Array | undefined>;
  readonly storedVideo: StoredVideo | null;

  constructor(
    fields: CreatedVideoFields,
    private readonly files: CreatedVideoFiles,
  ) {
    this.file = fields.file;
    this.fileName = fields.fileName;
    this.songName = fields.songName;
    this.duration = fields.duration;
    this.thumbnail = fields.thumbnail;
    this.storedVideo = fields.storedVideo;
  }

  copyWith(changes: { storedVideo?: StoredVideo | null }): CreatedVideo {
    return new CreatedVideo(
      { ...this.fields(), storedVideo: changes.storedVideo ?? this.storedVideo },
      this.files,
    );
  }

  /**
   * Deletes the file, then its record; true when the file is gone. A file that is already gone, or that
   * cannot be deleted, gives false and keeps its record.
   */
  async delete(): Promise<boolean> {
    if (!(await this.files.fileExists(this.file))) return false;
    await this.files.deleteFile(this.file);
    if (await this.files.fileExists(this.file)) return false;
    if (this.storedVideo) await this.files.deleteRecord(this.storedVideo.fileName);
    return true;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreatedVideo &&
      other.file === this.file &&
      other.fileName === this.fileName &&
      other.songName === this.songName &&
      other.duration === this.duration
    );
  }

  toString(): string {
    return (
      `CreatedVideo{file: ${this.file}, fileName: ${this.fileName}, songName: ${this.songName}, ` +
      `duration: ${this.duration}, storedVideo: ${String(this.storedVideo)}}`
    );
  }

  private fields(): CreatedVideoFields {
    const { file, fileName, songName, duration, thumbnail, storedVideo } = this;
    return { file, fileName, songName, duration, thumbnail, storedVideo };
  }
}
