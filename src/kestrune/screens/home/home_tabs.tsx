import type { ComponentType } from 'react';
import { onError } from '../../../network';
import { lazyView } from '../../../platform/navigation/lazy_view';
import { FiltersFloatingActionButton } from '../filters/filters_floating_action_button';
import { KestruneTab } from '../catalogue/kestrune_tab';
import { MultiSongCatalogueAction } from '../av_merger/multi_song_catalogue_action';
import { LibraryTab } from '../library/library_tab';

// No filter is chosen before the first rows show, so the list of chosen ones (and the filter state
// machine behind it) comes after them.
const ActiveFiltersList = lazyView(
  () => import('../filters/active_filters_list').then((m) => m.ActiveFiltersList),
  { onLoadError: (error) => void onError(error), waitForPreload: true },
);

// Hidden at start, the profile tab (and the profile state machine it reads) comes after the first rows.
const ProfileTab = lazyView(() => import('../profile/profile_tab').then((m) => m.ProfileTab), {
  onLoadError: (error) => void onError(error),
  waitForPreload: true,
});

/** A tab view of the home page; `selected` is true while it is the visible tab. */
export type HomeTab = ComponentType<{ readonly selected: boolean }>;

function CatalogueTab(props: { readonly selected: boolean }) {
  return (
    <KestruneTab
      {...props}
      floatingButton={<FiltersFloatingActionButton />}
      activeFilters={<ActiveFiltersList />}
      appBarActions={<MultiSongCatalogueAction />}
    />
  );
}

/** The stacked tabs in stack order: catalogue, library, profile. Each feature puts its tab here. */
export const homeTabs: readonly [HomeTab, HomeTab, HomeTab] = [CatalogueTab, LibraryTab, ProfileTab];
