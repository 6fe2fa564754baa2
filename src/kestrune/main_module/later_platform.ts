import type { FileStore } from '../../platform/files';
import type { HttpClient } from '../../platform/http';
import { BrowserVideoPlayerFactory } from '../../platform/video/browser_video_player_factory';
import { WebShareSheet } from '../../platform/share/web_share_sheet';
import { BrowserFileOpener } from '../../platform/file_opener/browser_file_opener';
import { BrowserUrlLauncher } from '../../platform/url_launcher/browser_url_launcher';
import { createBrowserSocialSignIn } from '../../platform/social_sign_in/browser/create_browser_social_sign_in';
import { browserThumbnails } from '../../av_merger/created_videos/browser_thumbnail';

// The browser platform objects nothing uses before the first rows. main.tsx stands in for them until
// this chunk arrives: at their first use, or in the idle preload after the first rows.

export { storePickedVideo } from '../../platform/video/picked_video_store';
export const createVideoPlayers = (files: FileStore) => new BrowserVideoPlayerFactory(files);
export const createThumbnails = (files: FileStore) => browserThumbnails(files);
export const createShareSheet = (files: FileStore) => new WebShareSheet(files);
export const createFileOpener = (files: FileStore) => new BrowserFileOpener(files);
export const createUrlLauncher = () => new BrowserUrlLauncher();
export const createSocialSignIn = (client: HttpClient) => createBrowserSocialSignIn(client);
