import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { blocEntry, ProviderLevel, repositoryEntry } from '../../../platform/provider';
import { DialogHost } from '../../../platform/ui';
import { fixedFlavor } from '../../../common/firebase_provider';
import { Flavor, FlavorConfig, flavorBannerBlue } from '../../../common/flavor_config';
import { AppLocalizationScope } from '../../../common/localization';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import { defaultBarsStyle, WaveformStyleBloc, WaveformStyleBlocToken } from '../../../cached_waveform';
import { HomePageBloc, HomePageState } from '../../blocs/home_page/home_page_bloc';
import { ThemeBloc } from '../../blocs/theme/theme_bloc';
import {
  AppServicesToken,
  HomePageBlocToken,
  SongsBlocToken,
  ThemeBlocToken,
} from '../../main_module/tokens';
import { createFakeAppServices } from '../../testing/fake_app_services';
import { SwitchTheme, SwitchWaveformType } from './qa_profile_items';

async function renderItems(flavor: Flavor) {
  const theme = new ThemeBloc();
  const styles = new WaveformStyleBloc(defaultBarsStyle);
  const homePage = new HomePageBloc(HomePageState.showTab('tabProfile'));
  const songsEvents: unknown[] = [];
  const songs = { add: (event: unknown) => songsEvents.push(event) };
  const english = await englishForTests();
  await act(async () => {
    render(
      <AppLocalizationScope localization={english}>
        <DialogHost>
          <ProviderLevel
            entries={[
              repositoryEntry(AppServicesToken, () => createFakeAppServices({ flavor: fixedFlavor(flavor) })),
              blocEntry(ThemeBlocToken, () => theme),
              blocEntry(WaveformStyleBlocToken, () => styles),
              blocEntry(HomePageBlocToken, () => homePage),
              repositoryEntry(SongsBlocToken, () => songs as never),
            ]}
          >
            <SwitchTheme />
            <SwitchWaveformType />
          </ProviderLevel>
        </DialogHost>
      </AppLocalizationScope>,
    );
  });
  return { theme, styles, homePage, songsEvents };
}

beforeAll(() => {
  // The banner around each item reads the flavour the entry point set.
  new FlavorConfig(Flavor.QA, flavorBannerBlue);
});

describe('the QA profile items', () => {
  it.each([Flavor.PRODUCTION, Flavor.DEVELOPMENT])('show nothing in the %s flavour', async (flavor) => {
    await renderItems(flavor);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('in the QA flavour switch the theme, and the waveform style with a fresh unfiltered catalogue', async () => {
    const { theme, styles, homePage, songsEvents } = await renderItems(Flavor.QA);
    expect(screen.getAllByText('QA')).toHaveLength(2);
    const themeBefore = theme.state.name;
    await act(async () => screen.getByRole('button', { name: 'Switch the theme' }).click());
    expect(theme.state.name).not.toBe(themeBefore);

    const styleBefore = styles.state;
    await act(async () => screen.getByRole('button', { name: 'Switch the waveform style' }).click());
    expect(styles.state).not.toEqual(styleBefore);
    expect(homePage.state).toEqual(HomePageState.showTab('tabKestrune'));
    expect(songsEvents).toEqual([expect.objectContaining({ type: 'FilterSongs', filters: {} })]);
  });
});
