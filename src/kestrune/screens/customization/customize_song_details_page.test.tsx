import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { Result, UnknownError, setDeveloperLogSink } from '../../../network';
import { ProviderLevel } from '../../../platform/provider/provider_level';
import { SongsInstrumentResponse } from '../../../songs_repository/customization';
import { RenderState, RenderStatus, Song, type Song as SongType } from '../../../songs_repository/model';
import { AuthenticationState } from '../../blocs/authentication/authentication_state';
import { songOf } from '../../widgets/songs/testing/song_views_harness';
import { RegisterPage } from '../entry/entry_pages';
import { TrackingSource } from '../entry/tracking_source';
import { customizationProviders } from './customization_providers';
import { CustomizeSongDetailsPage } from './customize_song_details_page';
import {
  createCustomizationViewsHarness,
  type CustomizationViewsHarness,
} from './testing/customization_views_harness';

let harness: CustomizationViewsHarness;
const parent = songOf(1, { isCustomizable: true });
const rendered = new Song('v1', {
  parentId: parent.id,
  name: 'Song 1 (without Drums, Keys)',
  filePath: 'https://cdn.example/v1.mp3',
  renderState: new RenderState(RenderStatus.done, { duration: 5000 }),
  instruments: ['Bass'],
});

beforeEach(() => {
  setDeveloperLogSink(() => undefined);
  harness = createCustomizationViewsHarness();
  harness.cache.updateSong(parent);
  harness.repository.instruments.push(Result.success(new SongsInstrumentResponse(['Drums', 'Bass', 'Keys'])));
  harness.repository.jobs.push(Result.success([]));
  harness.authentication.state = AuthenticationState.authenticated({} as never);
});
afterEach(() => setDeveloperLogSink());

async function openPage(song: SongType = parent): Promise<void> {
  await harness.render(
    <ProviderLevel entries={customizationProviders(song)}>
      <CustomizeSongDetailsPage song={song} onPlay={() => undefined} />
    </ProviderLevel>,
  );
  await harness.flush();
}

const chip = (name: string) =>
  screen.getAllByTestId(KestruneKeys.instrumentChip).find((c) => c.textContent === name)!;
const customizeButton = () => screen.getByTestId(KestruneKeys.customizeButton);
const statusOf = () => screen.getAllByTestId(KestruneKeys.songCustomizeIcon)[0]!.getAttribute('data-status');
const versionRows = () =>
  within(screen.getByTestId(KestruneKeys.customizedSongsPreview)).getAllByRole('listitem');

describe('CustomizeSongDetailsPage', () => {
  it('mutes two instruments, customises, shows the placeholder rendering, then the rendered version', async () => {
    harness.repository.mutes.push(Result.success({ id: 'v1', title: 'Song 1 (without Drums, Keys)' }));
    let release: (result: Result<Song>) => void = () => undefined;
    harness.repository.renders.push(new Promise((resolve) => (release = resolve)));
    await openPage();
    expect(customizeButton()).toHaveProperty('disabled', true);
    fireEvent.click(chip('Drums'));
    fireEvent.click(chip('Keys'));
    await harness.flush();
    expect(chip('Drums').getAttribute('aria-pressed')).toBe('true');
    expect(customizeButton()).toHaveProperty('disabled', false);
    fireEvent.click(customizeButton());
    await harness.flush();
    expect(harness.repository.calls).toContain('mute song-1 [Drums, Keys]');
    expect(harness.analytics.events.find((event) => event.name === 'create_stem_start')?.parameters).toEqual({
      song_id: 'song-1',
      instruments: '[Bass]',
    });
    expect(statusOf()).toBe(RenderStatus.rendering);
    expect(screen.getByTestId(KestruneKeys.songRendering)).toBeTruthy();
    expect(chip('Bass')).toHaveProperty('disabled', true);
    await act(async () => release(Result.success(rendered)));
    await harness.flush();
    expect(screen.queryByTestId(KestruneKeys.songRendering)).toBeNull();
    expect(versionRows()[0]!.querySelector('article')!.getAttribute('aria-label')).toBe(rendered.name);
    expect(statusOf()).toBe(RenderStatus.done);
    expect(screen.getByText('Your customized version is ready')).toBeTruthy();
    expect(
      harness.analytics.events.find((event) => event.name === 'create_stem_successful')?.parameters,
    ).toEqual({
      song_id: 'song-1',
      customized_version_id: 'v1',
      instruments: '[Bass]',
    });
  });

  it('a failed render shows its own message; retry polls the same version again', async () => {
    harness.repository.mutes.push(Result.success({ id: 'v1', title: 'Song 1 (without Drums)' }));
    harness.repository.renders.push(Result.error(new UnknownError('Song rendering failed')));
    harness.repository.renders.push(Result.success(rendered));
    await openPage();
    fireEvent.click(chip('Drums'));
    await harness.flush();
    fireEvent.click(customizeButton());
    await harness.flush();
    const row = screen.getByTestId(KestruneKeys.songRendering);
    expect(within(row).getByRole('alert').textContent).toBe('Song rendering failed');
    expect(statusOf()).toBe(RenderStatus.error);
    fireEvent.click(within(row).getByTestId(KestruneKeys.renderRetryButton));
    await harness.flush();
    expect(harness.repository.calls.filter((call) => call.startsWith('render'))).toHaveLength(2);
    expect(screen.queryByTestId(KestruneKeys.songRendering)).toBeNull();
    expect(versionRows()).toHaveLength(1);
  });

  it('cancel of a failed render removes the version and resets the marks', async () => {
    harness.repository.mutes.push(Result.success({ id: 'v1', title: 'Song 1 (without Drums)' }));
    harness.repository.renders.push(Result.error(new UnknownError('Song rendering failed')));
    await openPage();
    fireEvent.click(chip('Drums'));
    await harness.flush();
    fireEvent.click(customizeButton());
    await harness.flush();
    fireEvent.click(screen.getByTestId(KestruneKeys.renderCancelButton));
    await harness.flush();
    expect(screen.queryByTestId(KestruneKeys.songRendering)).toBeNull();
    expect(screen.getByText('No customized versions yet')).toBeTruthy();
    expect(statusOf()).toBe(RenderStatus.init);
  });

  it('signed out, customise asks for an account first and goes on only once there is one', async () => {
    harness.authentication.state = AuthenticationState.unauthenticated(false);
    harness.repository.mutes.push(Result.success({ id: 'v1', title: 'Song 1 (without Drums)' }));
    harness.repository.renders.push(Result.success(rendered));
    const register = vi.spyOn(RegisterPage, 'open').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await openPage();
    fireEvent.click(chip('Drums'));
    await harness.flush();
    fireEvent.click(customizeButton());
    await harness.flush();
    expect(register).toHaveBeenCalledWith(expect.anything(), TrackingSource.song_details_page);
    expect(harness.repository.calls.some((call) => call.startsWith('mute'))).toBe(false);
    fireEvent.click(customizeButton());
    await harness.flush();
    expect(harness.repository.calls).toContain('mute song-1 [Drums]');
    register.mockRestore();
  });

  it.each([
    ['signed in, with versions', AuthenticationState.authenticated({} as never), [rendered], false],
    ['signed out, no versions', AuthenticationState.unauthenticated(false), [], false],
    ['signed out, with versions', AuthenticationState.unauthenticated(false), [rendered], true],
  ])('leaving %s', async (_name, state, versions, warns) => {
    harness.authentication.state = state;
    harness.listed.push(...versions);
    const inLibrary = parent.copyWith({ isInLibrary: true });
    harness.cache.updateSong(inLibrary);
    const home = harness;
    await openPage(inLibrary);
    const popped: boolean[] = [];
    await act(async () => {
      popped.push(home.navigator.current!.maybePop());
    });
    expect(screen.queryByText('Keep your versions?') !== null).toBe(warns);
    expect(popped).toEqual([warns]);
  });
});
