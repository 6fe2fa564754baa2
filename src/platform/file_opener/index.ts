export type { FileOpener, OpenResult, OpenResultKind } from './file_opener';
export { BrowserFileOpener, type OpenWindow } from './browser_file_opener';
export { RecordingFileOpener } from './recording_file_opener';
