import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { ProviderLevel } from '../../../platform/provider/provider_level';
import { RenderState, RenderStatus, Song } from '../../../songs_repository/model';
import { songOf } from '../../widgets/songs/testing/song_views_harness';
import { customizationProviders } from './customization_providers';
import { SongRenderingWidget } from './song_rendering_widget';
import {
  createCustomizationViewsHarness,
  type CustomizationViewsHarness,
} from './testing/customization_views_harness';

let harness: CustomizationViewsHarness;
beforeEach(() => {
  harness = createCustomizationViewsHarness();
});

const version = (status: RenderStatus, duration: number | null) =>
  new Song('v1', { parentId: 'song-1', name: 'Version', renderState: new RenderState(status, { duration }) });

describe('SongRenderingWidget', () => {
  it.each([
    [null, true],
    [900, true],
    [1000, false],
    [60_000, false],
  ])('an expected render time of %s ms: a running bar %s', async (duration, runs) => {
    await harness.render(<SongRenderingWidget song={version(RenderStatus.rendering, duration)} />);
    const bar = within(screen.getByTestId(KestruneKeys.songRendering)).getByRole('progressbar');
    expect(bar.getAttribute('data-indeterminate')).toBe(String(runs));
  });

  it('without a customisation in reach a failed version shows no dead retry or cancel', async () => {
    await harness.render(<SongRenderingWidget song={version(RenderStatus.error, 5000)} />);
    expect(screen.getByRole('alert').textContent).toBe('Rendering failed');
    expect(screen.queryByTestId(KestruneKeys.renderRetryButton)).toBeNull();
    expect(screen.queryByTestId(KestruneKeys.renderCancelButton)).toBeNull();
  });

  it('with one in reach that did not run this version, only cancel, which takes the version away', async () => {
    await harness.render(
      <ProviderLevel entries={customizationProviders(songOf(1, { isCustomizable: true }))}>
        <SongRenderingWidget song={version(RenderStatus.error, 5000)} />
      </ProviderLevel>,
    );
    expect(screen.getByRole('alert').textContent).toBe('Rendering failed');
    expect(screen.queryByTestId(KestruneKeys.renderRetryButton)).toBeNull();
    expect(screen.getByTestId(KestruneKeys.renderCancelButton).textContent).toBe('CANCEL');
  });
});
