import { describe, expect, it } from 'vitest';
import { isNewsOfFinishedDownload } from './download_news';

describe('isNewsOfFinishedDownload', () => {
  it('tells the end of one download once, however many views hear of it', () => {
    expect(isNewsOfFinishedDownload('Music/a.mp3', 1_000)).toBe(true);
    expect(isNewsOfFinishedDownload('Music/a.mp3', 1_050)).toBe(false);
    expect(isNewsOfFinishedDownload('Music/b.mp3', 1_050)).toBe(true);
  });

  it('tells a later download of the same file again', () => {
    expect(isNewsOfFinishedDownload('Music/c.mp3', 1_000)).toBe(true);
    expect(isNewsOfFinishedDownload('Music/c.mp3', 60_000)).toBe(true);
  });
});
