import { describe, expect, it } from 'vitest';
import { Song, SongQuality, SongState } from '../../../songs_repository';
import { SongAction, menuActions, openActionForPath, prepareMimeForAction } from './song_action';

const song = (paths: [SongQuality, string][], pdf: string | null = null) =>
  new Song('s', {
    songState: new SongState({ isInLibrary: true, localPath: new Map(paths), licensePdfLocalPath: pdf }),
  });

describe('the song actions menu', () => {
  it.each([
    [
      'nothing on the device',
      song([]),
      ['DOWNLOAD_HD', 'DOWNLOAD_MED', 'ADD_TO_VIDEO', 'DOWNLOAD_LICENSE_PDF', 'REMOVE_FROM_LIBRARY'],
    ],
    [
      'a medium file',
      song([[SongQuality.medium, 'Music/m.mp3']]),
      ['DOWNLOAD_HD', 'OPEN_MED', 'ADD_TO_VIDEO', 'DOWNLOAD_LICENSE_PDF', 'REMOVE_FROM_LIBRARY'],
    ],
    [
      'both files and a licence',
      song(
        [
          [SongQuality.medium, 'Music/m.mp3'],
          [SongQuality.high, 'Music/h.wav'],
        ],
        'Download/a-License.pdf',
      ),
      ['OPEN_HD', 'OPEN_MED', 'ADD_TO_VIDEO', 'OPEN_LICENSE_PDF', 'REMOVE_FROM_LIBRARY'],
    ],
    [
      'an empty licence path',
      song([], ''),
      ['DOWNLOAD_HD', 'DOWNLOAD_MED', 'ADD_TO_VIDEO', 'DOWNLOAD_LICENSE_PDF', 'REMOVE_FROM_LIBRARY'],
    ],
  ])('with %s offers its items in order', (_name, value, items) => {
    expect(menuActions(value)).toEqual(items);
  });

  it('opens each file under the fixed type of its action', () => {
    const both = song(
      [
        [SongQuality.medium, 'Music/m.mp3'],
        [SongQuality.high, 'Music/h.wav'],
      ],
      'Download/a-License.pdf',
    );
    expect(
      ['Music/h.wav', 'Music/m.mp3', 'Download/a-License.pdf'].map((p) =>
        prepareMimeForAction(openActionForPath(both, p)),
      ),
    ).toEqual(['audio/x-wav', 'audio/mpeg', 'application/pdf']);
    expect(prepareMimeForAction(SongAction.OPEN_LICENSE_PDF)).toBe('application/pdf');
  });
});
