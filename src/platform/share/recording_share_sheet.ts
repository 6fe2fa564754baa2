import type { ShareFile, ShareResult, ShareSheet } from './share_sheet';

/** `ShareSheet` for tests: records each share and answers `result`. */
export class RecordingShareSheet implements ShareSheet {
  readonly shares: { files: readonly ShareFile[]; text: string | undefined }[] = [];
  result: ShareResult = { kind: 'shared' };

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareResult> {
    this.shares.push({ files, text });
    return this.result;
  }
}
