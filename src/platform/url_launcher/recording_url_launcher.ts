import { checkLaunchable, type LaunchResult, type UrlLauncher } from './url_launcher';

/** `UrlLauncher` for tests: applies the same address rules and records what it would have opened. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return typeof checkLaunchable(url) !== 'string';
  }

  async launch(url: string): Promise<LaunchResult> {
    const checked = checkLaunchable(url);
    if (typeof checked === 'string') return { kind: 'refused', reason: checked };
    this.launched.push(checked.href);
    return { kind: 'opened' };
  }
}
