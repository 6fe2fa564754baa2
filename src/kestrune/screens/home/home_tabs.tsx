import type { ComponentType } from 'react';
import { ActiveFiltersList } from '../filters/active_filters_list';
import { FiltersFloatingActionButton } from '../filters/filters_floating_action_button';
import { KestruneTab } from '../catalogue/kestrune_tab';
import { MultiSongCatalogueAction } from '../av_merger/multi_song_catalogue_action';
import { LibraryTab } from '../library/library_tab';
import { ProfileTab } from '../profile/profile_tab';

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
