import { useEffect } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useBlocState, useLookup } from '../../../platform/provider';
import { SongsEvent } from '../../blocs/songs/songs_event';
import { AuthenticationBlocToken, LibraryBlocToken } from '../../main_module/tokens';
import { TrackingSource } from '../entry/tracking_source';
import { SignedInTabFrame } from '../profile/signed_in_tab_frame';
import { LibraryTabContent } from './library_tab_content';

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
