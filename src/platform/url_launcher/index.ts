export { checkLaunchable, type LaunchRefusal, type LaunchResult, type UrlLauncher } from './url_launcher';
export { BrowserUrlLauncher } from './browser_url_launcher';
export { RecordingUrlLauncher } from './recording_url_launcher';
