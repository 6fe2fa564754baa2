import type { ComponentType } from 'react';
import { ActiveFiltersList } from '../filters/active_filters_list';
import { FiltersFloatingActionButton } from '../filters/filters_floating_action_button';
import { KestruneTab } from '../catalogue/kestrune_tab';
import { MultiSongCatalogueAction } from '../av_merger/multi_song_catalogue_action';
import { ProfileTab } from '../profile/profile_tab';
import { SignedInTabFrame } from '../profile/signed_in_tab_frame';
import { TrackingSource } from '../entry/tracking_source';

/** A tab view of the home page; `selected` is true while it is the visible tab. */
export type HomeTab = ComponentType<{ readonly selected: boolean }>;

/** The library tab's frame: the join-now panel while signed out; the library itself is not built yet. */
function LibraryTab() {
  return <SignedInTabFrame title="library" source={TrackingSource.library_songs_tab} />;
}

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
