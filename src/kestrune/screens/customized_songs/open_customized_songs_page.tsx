import type { NavigatorHandle } from '../../../platform/navigation';
import { createRouteWithSlideTransition } from '../../../platform/navigation';
import type { Lookup } from '../../../platform/provider/lookup';
import { repositoryEntry, type EntryList } from '../../../platform/provider/entry';
import { ProviderLevel } from '../../../platform/provider/provider_level';
import { CustomizedSongsBlocToken } from '../../blocs/customization/customization_tokens';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';
import { CustomizedSongsPage } from './customized_songs_page';

/**
 * Pushes the versions page, sliding in from the right. The page is not inside the opening row's song
 * scope, so it is handed that scope's very objects: the parent's song actions and versions (never
 * closed by the page).
 */
export function openCustomizedSongsPage(
  navigator: Pick<NavigatorHandle, 'pushRoute'>,
  lookup: Lookup,
  onlyLibrary: boolean,
): Promise<unknown> {
  const versions = lookup(CustomizedSongsBlocToken);
  const actions = lookup.maybe(SongActionBlocToken);
  const entries: EntryList = [
    ...(actions === undefined ? [] : [repositoryEntry(SongActionBlocToken, () => actions)]),
    repositoryEntry(CustomizedSongsBlocToken, () => versions),
  ];
  return navigator.pushRoute(
    createRouteWithSlideTransition(
      <ProviderLevel entries={entries}>
        <CustomizedSongsPage onlyLibrary={onlyLibrary} />
      </ProviderLevel>,
    ),
  );
}
