import type { RouteSignature } from '../../../platform/navigation';
import type { CreatedVideo } from '../../../av_merger/created_videos/created_video';
import type { AvResultsSource } from '../../../av_merger/export_analytics';

/** The arguments of a created video's page: the video and where the page was opened from. */
export interface CreatedVideoDetailsPageArgs {
  readonly createdVideo: CreatedVideo;
  readonly source: AvResultsSource;
}

/**
 * The route of a created video's page; its result is true when the video was deleted there, false when
 * the user went on browsing, and nothing on back.
 */
export interface CreatedVideoRoutes {
  readonly '/createdVideoDetailsPage': RouteSignature<CreatedVideoDetailsPageArgs, boolean>;
}
