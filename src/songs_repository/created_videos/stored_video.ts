/** The record of one created video (record type 0), stored under its file name. */
export class StoredVideo {
  constructor(
    /** The video file's name, without folders; also the record's key. */
    readonly fileName: string,
    /** The song laid under the video; "" when the song was never recorded. */
    readonly songName: string,
    readonly songId: string | null,
    /** The video's length in whole seconds. */
    readonly duration: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoredVideo &&
      other.fileName === this.fileName &&
      other.songName === this.songName &&
      other.songId === this.songId &&
      other.duration === this.duration
    );
  }

  toString(): string {
    return (
      `StoredVideo{fileName: ${this.fileName}, songName: ${this.songName}, songId: ${this.songId}, ` +
      `duration: ${this.duration}}`
    );
  }
}
