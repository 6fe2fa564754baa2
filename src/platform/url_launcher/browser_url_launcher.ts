import { checkLaunchable, type LaunchResult, type UrlLauncher } from './url_launcher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens addresses in a new browser tab with noopener and noreferrer, so the page opened gets no handle on
 * the app and no referrer. The tab is opened before the first await, keeping the user's tap as its cause.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: () => OpenWindow | undefined = defaultOpen) {}

  async canLaunch(url: string): Promise<boolean> {
    return typeof checkLaunchable(url) !== 'string' && this.open() !== undefined;
  }

  async launch(url: string): Promise<LaunchResult> {
    const checked = checkLaunchable(url);
    if (typeof checked === 'string') return { kind: 'refused', reason: checked };
    const open = this.open();
    if (!open) return { kind: 'refused', reason: 'noBrowser' };
    // With noopener the browser returns no window handle, so a blocked pop-up cannot be told apart here.
    open(checked.href, '_blank', 'noopener,noreferrer');
    return { kind: 'opened' };
  }
}

function defaultOpen(): OpenWindow | undefined {
  return typeof window !== 'undefined' ? window.open.bind(window) : undefined;
}
