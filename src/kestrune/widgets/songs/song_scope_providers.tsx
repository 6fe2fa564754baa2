import { useRef, useState, type ReactNode } from 'react';
import { blocEntry, type EntryList } from '../../../platform/provider/entry';
import { createSongActionBloc } from '../../blocs/song_action/create_song_action_bloc';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';
import { ProviderLevel } from '../../../platform/provider/provider_level';
import type { Song } from '../../../songs_repository/model';
import { customizationProviders } from '../../screens/customization/customization_providers';

/**
 * The registrations of one song row or song page, in order, each created at its first lookup below the
 * scope and closed with it. Each feature adds its entry here in one line: the song's action state machine
 * (library, downloads) first, then, for a customisable song, the customisation state machines.
 */
export function songProviders(song: Song, current: () => Song = () => song): EntryList {
  return [
    // Made at its first lookup, which may come after the song changed (a version that finished rendering).
    blocEntry(SongActionBlocToken, (lookup) => createSongActionBloc(lookup, current())),
    ...(song.isCustomizable ? customizationProviders(song) : []),
  ];
}

/**
 * Puts the song's own registration level around `children`. Its entries are read once, so a song whose
 * value changes under the same id keeps its state machines; the list keys the scope by the song's id.
 */
export function SongScopeProviders(props: { song: Song; children?: ReactNode }) {
  const latest = useRef(props.song);
  latest.current = props.song;
  const [entries] = useState(() => songProviders(props.song, () => latest.current));
  return <ProviderLevel entries={entries}>{props.children}</ProviderLevel>;
}
