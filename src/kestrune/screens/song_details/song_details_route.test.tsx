import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../../../platform/navigation';
import { createSongViewsHarness, songOf } from '../../widgets/songs/testing/song_views_harness';
import { homeRouteTable } from '../home/home_routes';

describe('the "/songDetails" route of the home navigator', () => {
  it("builds the song's details page as an ordinary page, inside the song's scope", async () => {
    const page = homeRouteTable['/songDetails'](songOf(8, { name: 'Harbour Lights' }));
    expect(page).not.toBeInstanceOf(PageRoute);
    if (page instanceof PageRoute) return;
    await createSongViewsHarness().render(page);
    expect(await screen.findByRole('heading', { name: 'Song details' })).toBeDefined();
    expect(screen.getByRole('article', { name: 'Harbour Lights' })).toBeDefined();
  });
});
