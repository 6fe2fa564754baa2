import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { Tag } from '../../../songs_repository/model';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { PlaySource } from '../../blocs/audio_player/play_source';
import {
  createSongViewsHarness,
  songOf,
  type SongViewsHarness,
} from '../../widgets/songs/testing/song_views_harness';
import { ExpandableHeader } from './expandable_header';
import { SongDetailsPage } from './song_details_page';

let harness: SongViewsHarness;

beforeEach(() => {
  harness = createSongViewsHarness();
});

const song = songOf(1, { moods: [new Tag(3, 'Calm')], keys: [new Tag(4, 'C minor')], bpm: 96, isNew: true });

async function openPage() {
  await harness.render(<span>catalogue</span>);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = SongDetailsPage.open(harness.navigator.current!, song);
  });
  await act(async () => undefined);
  // Wrapped, so that awaiting this function does not wait for the page to close.
  return { closed };
}

describe('SongDetailsPage', () => {
  it('is pushed as "/songDetails" with the song, and shows its row and open track details', async () => {
    await openPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Song details');
    expect(screen.getByTestId(KestruneKeys.songTitle).textContent).toBe('Song 1New');
    const header = screen.getByRole('button', { name: 'Track details' });
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('96 bpm')).toBeDefined();
    expect(screen.getByText('C minor')).toBeDefined();
  });

  it('has an outline that skips no heading level', async () => {
    await openPage();
    const levels = screen.getAllByRole('heading').map((heading) => Number(heading.tagName.slice(1)));
    expect(levels[0]).toBe(1);
    levels.forEach((level, i) => expect(level - (levels[i - 1] ?? 0)).toBeLessThanOrEqual(1));
  });

  it('plays its song without queueing it next and without a callback of an owner', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId(KestruneKeys.songPlayPauseButton));
    expect(harness.player.added).toEqual([
      AudioPlayerEvent.play({
        url: song.filePath,
        title: 'Song 1',
        playNext: false,
        playSource: PlaySource.list_play_button,
      }),
    ]);
  });

  it('goes back with its back button, and its push then completes', async () => {
    const { closed } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'Song details' })).toBeNull();
    expect(screen.getByText('catalogue')).toBeDefined();
  });
});

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}

describe('ExpandableHeader', () => {
  it('starts open, hides its child on a tap and shows it again with its state kept', async () => {
    await harness.render(
      <ExpandableHeader title="Versions">
        <Counter />
      </ExpandableHeader>,
    );
    const header = screen.getByRole('button', { name: 'Versions' });
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('count 1').closest('[hidden]')).not.toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('count 1').closest('[hidden]')).toBeNull();
  });
});
