export { StoredVideo } from './stored_video';
export { storedVideoAdapter } from './stored_video_adapter';
export { VideosDatabase } from './videos_database';
