import { useEffect } from 'react';
import { onError } from '../../../network';
import { lazyView } from '../../../platform/navigation/lazy_view';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useBlocState, useLookup } from '../../../platform/provider';
import { SongsEvent } from '../../blocs/songs/songs_event';
import { AuthenticationBlocToken, LibraryBlocToken } from '../../main_module/tokens';
import { TrackingSource } from '../entry/tracking_source';
import { SignedInTabFrame } from '../profile/signed_in_tab_frame';

// The tab is hidden at start: what it shows when signed in is fetched once the first rows show.
const LibraryTabContent = lazyView(() => import('./library_tab_content').then((m) => m.LibraryTabContent), {
  onLoadError: (error) => void onError(error),
  waitForPreload: true,
});
/**
 * The library tab: the user's library while signed in, the join-now panel while signed out (which also
 * forgets the list and the song cache). Showing the tab loads the library once.
 */
export function LibraryTab(props: { readonly selected: boolean }) {
  const library = useLookup(LibraryBlocToken);
  const authentication = useBlocState(useLookup(AuthenticationBlocToken));
  const signedIn = authentication.type === 'Authenticated';
  const signedOut = authentication.type === 'Unauthenticated';

  useEffect(() => {
    if (props.selected && signedIn) library.add(SongsEvent.loadSongs(0));
  }, [props.selected, signedIn, library]);
  useEffect(() => {
    if (signedOut) library.add(SongsEvent.clearSongsBlocData());
  });

  return (
    <SignedInTabFrame
      title="library"
      source={TrackingSource.library_songs_tab}
      testId={KestruneKeys.libraryTab}
    >
      <LibraryTabContent library={library} />
    </SignedInTabFrame>
  );
}
