/*
 * Checks how the two back-end answers are read from JSON, including the path an error names when a
 * field is missing or misplaced. It also covers the state a download answer gains after reading:
 * task id and quality are assigned later and stay out of equality.
 */
import { describe, expect, it } from 'vitest';
import { DownloadLimit, DownloadResponse } from './download_response';
import { JsonReadError } from './json_read';
import { RemoveSongResponse } from './remove_song_response';

describe('DownloadResponse.fromJson', () => {
  const limit = { downloads_available_today: 3, is_warning: true };
  const data = { id: 'f1', name: 'song.mp3', url: 'https://cdn/f1', size: 2048 };

  it('reads the file and the limit inside "download_data"', () => {
    const response = DownloadResponse.fromJson({ download_data: { ...data, download_limit: limit } });
    expect(response).toMatchObject({ id: 'f1', name: 'song.mp3', url: 'https://cdn/f1', size: 2048 });
    expect(response.downloadLimit).toEqual(new DownloadLimit(3, true));
  });

  it('fails when the limit stands beside "download_data"', () => {
    // The limit is looked up inside "download_data" only, so the one beside it is ignored and the
    // missing value is reported as "nothing".
    expect(() => DownloadResponse.fromJson({ download_data: data, download_limit: limit })).toThrow(
      'download.download_data.download_limit: expected an object, found nothing',
    );
  });

  it('fails on a size that is not an integer', () => {
    // Texts are not converted: '2048' fails although it spells a whole number.
    expect(() =>
      DownloadResponse.fromJson({ download_data: { ...data, size: '2048', download_limit: limit } }),
    ).toThrow(JsonReadError);
  });

  it('refuses to give the task id or quality before they are set', () => {
    const response = DownloadResponse.fromJson({ download_data: { ...data, download_limit: limit } });
    expect(() => response.taskId).toThrow('taskId is read before it was set');
    expect(() => response.quality).toThrow('quality is read before it was set');
    response.taskId = 'task-7';
    response.quality = 'high';
    expect([response.taskId, response.quality]).toEqual(['task-7', 'high']);
  });

  it('compares by file and limit, not by the task', () => {
    const a = new DownloadResponse('f1', 'n', 'u', 1, new DownloadLimit(3, false));
    const b = new DownloadResponse('f1', 'n', 'u', 1, new DownloadLimit(3, false));
    // `a` still has no task id, so a comparison that went through the getter would throw here.
    b.taskId = 'other';
    expect(a.equals(b)).toBe(true);
    // The limits are compared by value, so 3 against 2 downloads makes the answers unequal.
    expect(a.equals(new DownloadResponse('f1', 'n', 'u', 1, new DownloadLimit(2, false)))).toBe(false);
  });
});

describe('RemoveSongResponse.fromJson', () => {
  it('reads success and message, both required', () => {
    expect(RemoveSongResponse.fromJson({ success: true, message: 'removed' })).toEqual(
      new RemoveSongResponse(true, 'removed'),
    );
    // The expected text is only a part of the message: the path of the missing field.
    expect(() => RemoveSongResponse.fromJson({ success: true })).toThrow('remove_song.message');
  });
});
