import { hashAll, sameFields } from './equality';
import type { FieldsOf } from './fields_of';
import { frozenMap } from './frozen_map';
import { DownloadState, SongQuality } from './song_enums';

/** The fields of a `SongState`, as the class declares them; each has the default of the default state. */
export type SongStateFields = FieldsOf<SongState>;

/** Changes for `SongState.copyWith`; a field that is not given, or given as null, keeps its value. */
export type SongStateChanges = { readonly [K in keyof SongStateFields]?: SongStateFields[K] | null };

/**
 * What the device knows about a song: library flag, download state and the downloaded files. It changes
 * only through `copyWith` and the named transitions, each of which gives a new state.
 */
export class SongState {
  /** Not in the library, not downloaded, no paths. */
  static readonly initial = new SongState();

  readonly isInLibrary: boolean;
  readonly downloadState: DownloadState;
  /** Progress of the running download, 0.0 to 1.0. */
  readonly downloadProgress: number;
  /** The download manager's task id. */
  readonly downloadTaskId: string | null;
  /** The downloaded file of each quality. */
  readonly localPath: ReadonlyMap<SongQuality, string>;
  readonly licensePdfLocalPath: string | null;

  constructor(fields: Partial<SongStateFields> = {}) {
    this.isInLibrary = fields.isInLibrary ?? false;
    this.downloadState = fields.downloadState ?? DownloadState.notDownloaded;
    this.downloadProgress = fields.downloadProgress ?? 0;
    this.downloadTaskId = fields.downloadTaskId ?? null;
    // A frozen copy of its own, so that no caller can change a state's map behind its back.
    this.localPath = frozenMap(fields.localPath ?? []);
    this.licensePdfLocalPath = fields.licensePdfLocalPath ?? null;
  }

  /** A copy with the given fields replaced; a field cannot be cleared to null this way. */
  copyWith(changes: SongStateChanges = {}): SongState {
    return new SongState({
      isInLibrary: changes.isInLibrary ?? this.isInLibrary,
      downloadState: changes.downloadState ?? this.downloadState,
      downloadProgress: changes.downloadProgress ?? this.downloadProgress,
      downloadTaskId: changes.downloadTaskId ?? this.downloadTaskId,
      localPath: changes.localPath ?? this.localPath,
      licensePdfLocalPath: changes.licensePdfLocalPath ?? this.licensePdfLocalPath,
    });
  }

  /** A download has started under that task id. */
  downloading(taskId: string): SongState {
    return this.copyWith({
      downloadState: DownloadState.inProgress,
      downloadProgress: 0,
      downloadTaskId: taskId,
    });
  }

  /** The file of that quality is on the device at `path` (replacing an earlier path of the quality). */
  downloaded(quality: SongQuality, path: string): SongState {
    const localPath = new Map(this.localPath).set(quality, path);
    return this.copyWith({ localPath, downloadState: DownloadState.downloaded, downloadProgress: 1 });
  }

  /** The download failed; the task id and the paths stay. */
  downloadError(): SongState {
    return this.copyWith({ downloadState: DownloadState.notDownloaded, downloadProgress: 0 });
  }

  /** The licence PDF is on the device at `path`; the progress stays. */
  songLicensePdfDownloaded(path: string): SongState {
    return this.copyWith({ licensePdfLocalPath: path, downloadState: DownloadState.downloaded });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    const paths = localPathText(this.localPath);
    return (
      `SongState { state: ${this.downloadState}, inLibrary: ${this.isInLibrary}, ` +
      `progress: ${this.downloadProgress}, taskId: ${this.downloadTaskId}, path: {${paths}}, ` +
      `licensePdfLocalPath: ${this.licensePdfLocalPath} }`
    );
  }
}

/** "quality: path" for each downloaded file, comma-separated, for text forms. */
export function localPathText(localPath: ReadonlyMap<SongQuality, string>): string {
  return [...localPath].map(([quality, path]) => `${quality}: ${path}`).join(', ');
}

function equalityFields(state: SongState): readonly unknown[] {
  return [
    state.downloadState,
    state.isInLibrary,
    state.downloadProgress,
    state.localPath,
    state.licensePdfLocalPath,
  ];
}
