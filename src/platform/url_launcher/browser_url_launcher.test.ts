import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { RecordingUrlLauncher } from './recording_url_launcher';
import type { LaunchResult } from './url_launcher';

const cases: [string, LaunchResult][] = [
  ['https://example.com/terms', { kind: 'opened' }],
  ['http://example.com/imprint?x=1#top', { kind: 'opened' }],
  ['HTTPS://EXAMPLE.COM/', { kind: 'opened' }],
  ['javascript:alert(1)', { kind: 'refused', reason: 'unsupportedScheme' }],
  ['data:text/html,<b>x</b>', { kind: 'refused', reason: 'unsupportedScheme' }],
  ['file:///etc/passwd', { kind: 'refused', reason: 'unsupportedScheme' }],
  ['mailto:someone@example.com', { kind: 'refused', reason: 'unsupportedScheme' }],
  ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refused', reason: 'unsupportedScheme' }],
  ['//example.com/no-scheme', { kind: 'refused', reason: 'invalidUrl' }],
  ['/relative/path', { kind: 'refused', reason: 'invalidUrl' }],
  ['', { kind: 'refused', reason: 'invalidUrl' }],
  ['not a url', { kind: 'refused', reason: 'invalidUrl' }],
];

describe('BrowserUrlLauncher', () => {
  it.each(cases)('launching %j gives %j', async (url, expected) => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(() => open);
    expect(await launcher.launch(url)).toEqual(expected);
    expect(await launcher.canLaunch(url)).toBe(expected.kind === 'opened');
    expect(open).toHaveBeenCalledTimes(expected.kind === 'opened' ? 1 : 0);
  });

  it('opens a new tab with noopener and noreferrer, at the normalised address', async () => {
    const open = vi.fn();
    await new BrowserUrlLauncher(() => open).launch('HTTPS://Example.com/a b');
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
  });

  it('opens the tab synchronously inside the call, before any await', () => {
    const open = vi.fn();
    void new BrowserUrlLauncher(() => open).launch('https://example.com');
    expect(open).toHaveBeenCalledOnce();
  });

  it('refuses when there is no browser window', async () => {
    const launcher = new BrowserUrlLauncher(() => undefined);
    expect(await launcher.canLaunch('https://example.com')).toBe(false);
    expect(await launcher.launch('https://example.com')).toEqual({ kind: 'refused', reason: 'noBrowser' });
  });
});

describe('RecordingUrlLauncher', () => {
  it.each(cases)('applies the same rules to %j', async (url, expected) => {
    const launcher = new RecordingUrlLauncher();
    expect(await launcher.launch(url)).toEqual(expected);
    expect(launcher.launched).toHaveLength(expected.kind === 'opened' ? 1 : 0);
  });
});
