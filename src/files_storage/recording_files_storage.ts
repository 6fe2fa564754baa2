import type { FilesStorage, StorageFolderType } from './files_storage';

/** The folder channel for tests: records each request and answers from `answers` (the type's name if unset). */
export class RecordingFilesStorage implements FilesStorage {
  readonly requests: StorageFolderType[] = [];

  constructor(readonly answers: Partial<Record<StorageFolderType, string | undefined>> = {}) {}

  async localPath(type: StorageFolderType): Promise<string | undefined> {
    this.requests.push(type);
    return type in this.answers ? this.answers[type] : type;
  }
}
