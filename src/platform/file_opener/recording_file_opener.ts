import type { FileOpener, OpenResult } from './file_opener';

/** A file opener for tests: records each request and answers `result` (done unless set). */
export class RecordingFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  result: OpenResult = { kind: 'done', message: 'done' };

  async open(path: string, mimeType: string): Promise<OpenResult> {
    this.opened.push({ path, mimeType });
    return this.result;
  }
}
