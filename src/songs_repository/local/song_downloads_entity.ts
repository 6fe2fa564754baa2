import { hashAll, sameFields } from '../model/equality';
import { frozenMap } from '../model/frozen_map';
import { DownloadState, type SongQuality } from '../model/song_enums';
import { Song } from '../model/song';
import { SongState, localPathText } from '../model/song_state';

/** The download record of one song (record type 3), stored under the song's id. */
export class SongDownloadsEntity {
  /** The downloaded file of each quality. */
  readonly localPath: ReadonlyMap<SongQuality, string>;

  constructor(
    /** The song's id. */
    readonly id: string,
    localPath: ReadonlyMap<SongQuality, string>,
    /** The downloaded licence PDF. */
    readonly pdfFilePath: string | null = null,
  ) {
    this.localPath = frozenMap(localPath);
  }

  /** True when a file of some quality, or a licence PDF, was downloaded. */
  hasDownloads(): boolean {
    return this.localPath.size > 0 || (this.pdfFilePath !== null && this.pdfFilePath !== '');
  }

  /** The same record without its licence PDF, for when the PDF is gone from the device. */
  copyWith(): SongDownloadsEntity {
    return new SongDownloadsEntity(this.id, this.localPath, '');
  }

  /** A song that carries only this record: in the library, downloaded, with the record's paths. */
  toSong(): Song {
    const songState = new SongState({
      isInLibrary: true,
      downloadState: DownloadState.downloaded,
      downloadProgress: 0,
      localPath: this.localPath,
      licensePdfLocalPath: this.pdfFilePath,
    });
    return new Song(this.id, { songState });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    const paths = localPathText(this.localPath);
    return `SongDownloadsEntity{id: ${this.id}, localPath: {${paths}}, pdfFilePath: ${this.pdfFilePath}}`;
  }
}

function equalityFields(entity: SongDownloadsEntity): readonly unknown[] {
  return [entity.id, entity.localPath, entity.pdfFilePath];
}
