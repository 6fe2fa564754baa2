import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Tag, type SongInit } from '../../../songs_repository/model';
import {
  createSongViewsHarness,
  songOf,
  type SongViewsHarness,
} from '../../widgets/songs/testing/song_views_harness';
import { TrackDetails } from './track_details';

let harness: SongViewsHarness;

beforeEach(() => {
  harness = createSongViewsHarness();
});

const tags = (...names: string[]) => names.map((name, i) => new Tag(i, name));

/** Each label with what stands under it, in reading order. */
function shown(): [string, string][] {
  return screen.getAllByRole('heading', { level: 3 }).map((label) => {
    const values = label.nextElementSibling as HTMLElement;
    const text =
      values.tagName === 'UL'
        ? Array.from(values.children, (item) => item.textContent).join(', ')
        : (values.textContent ?? '');
    return [label.textContent ?? '', text];
  });
}

describe('TrackDetails', () => {
  it.each<[string, SongInit, [string, string][]]>([
    [
      'every property',
      {
        moods: tags('Calm', 'Dreamy'),
        keys: tags('C minor'),
        bpm: 96,
        energies: tags('Low'),
        eras: tags('1980s'),
      },
      [
        ['GENRES', 'Hip Hop, Lo Fi'],
        ['MOODS', 'Calm, Dreamy'],
        ['TEMPO', '96 bpm'],
        ['KEY', 'C minor'],
        ['ENERGY', 'Low'],
        ['ERA', '1980s'],
      ],
    ],
    [
      'two keys: only the first',
      { keys: tags('A major', 'F# minor'), energies: tags('High', 'Medium') },
      [
        ['GENRES', 'Hip Hop, Lo Fi'],
        ['MOODS', ''],
        ['TEMPO', '0 bpm'],
        ['KEY', 'A major'],
        ['ENERGY', 'High'],
      ],
    ],
    [
      'nothing: the lists keep their labels, the cells go, the tempo stays',
      { genres: [] },
      [
        ['GENRES', ''],
        ['MOODS', ''],
        ['TEMPO', '0 bpm'],
      ],
    ],
    [
      'only an era',
      { genres: [], eras: tags('1990s') },
      [
        ['GENRES', ''],
        ['MOODS', ''],
        ['TEMPO', '0 bpm'],
        ['ERA', '1990s'],
      ],
    ],
  ])('of a song with %s', async (_case, init, expected) => {
    await harness.render(<TrackDetails song={songOf(1, init)} />);
    expect(shown()).toEqual(expected);
  });

  it('gives the energy the whole line when the song has no era', async () => {
    await harness.render(<TrackDetails song={songOf(1, { energies: tags('Low') })} />);
    const energy = screen.getByRole('heading', { name: 'ENERGY' }).parentElement!;
    expect(energy.parentElement?.children).toHaveLength(1);
  });
});
