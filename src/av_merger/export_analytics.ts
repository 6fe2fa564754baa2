import type { FirebaseProvider } from '../common/firebase_provider';

/** The analytics events of the export and of the created videos, with their parameter names. */
export const ExportAnalytics = {
  previewOpened: 'av_preview_opened',
  mergeStarted: 'av_merge_started',
  mergeError: 'av_merge_error',
  mergeCancelled: 'av_merge_cancelled',
  mergeCompleted: 'av_merge_completed',
  resultOpened: 'av_result_opened',
  resultShared: 'av_result_video_share',
  resultDeleted: 'av_result_video_delete',
} as const;

export const ExportAnalyticsParameter = {
  volumeChangedVideo: 'volume_changed_video',
  volumeChangedSong: 'volume_changed_song',
  errorMessage: 'error_msg',
  source: 'source',
} as const;

/** Where a created video's page was opened from. */
export const AvResultsSource = {
  avPreview: 'av_preview',
  createdVideos: 'created_videos',
} as const;

export type AvResultsSource = (typeof AvResultsSource)[keyof typeof AvResultsSource];

/** What the views need of the analytics facade. */
export type ExportEventLog = Pick<FirebaseProvider, 'logEvent'>;

/** "av_merge_started" with whether each slider was moved below full volume. */
export function logMergeStarted(
  log: ExportEventLog,
  volumes: { audioVolume: number; videoVolume: number },
): void {
  log.logEvent(ExportAnalytics.mergeStarted, {
    [ExportAnalyticsParameter.volumeChangedVideo]: volumes.videoVolume < 1,
    [ExportAnalyticsParameter.volumeChangedSong]: volumes.audioVolume < 1,
  });
}
