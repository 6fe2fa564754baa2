export type { ShareFile, ShareResult, ShareSheet } from './share_sheet';
export { WebShareSheet, type ShareEnvironment } from './web_share_sheet';
export { RecordingShareSheet } from './recording_share_sheet';
