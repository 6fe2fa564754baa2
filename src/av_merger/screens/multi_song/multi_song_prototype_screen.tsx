import { useEffect, useState } from 'react';
import { ErrorIcon } from '../../../common/icons';
import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { PageScaffold } from '../../../common/page_scaffold';
import { useBoxWidth } from '../../../cached_waveform/use_box_width';
import { ProviderLevel } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { AvCustomizableWaveformWidget } from '../../views/av_customizable_waveform_widget';
import { multiSongEntries } from './multi_song_entries';
import { PlayerButtons } from './player_buttons';
import { TempoSelectionWidget } from './tempo_selection_widget';
import { VideoPlayerWidget } from './video_player_widget';
import css from './multi_song.module.css';

type SongsLoad =
  | { readonly type: 'loading' }
  | { readonly type: 'failed' }
  | { readonly type: 'loaded'; readonly songs: readonly Song[] };

/**
 * The testers' screen that plays several sample songs together over a video of the device: a tempo
 * choice, songs switched on and off, clipped and delayed, and the common clock. `loadSongs` reads the
 * sample songs; a failed or empty read leaves the error icon. Its state machines live as long as it.
 */
export function MultiSongPrototypeScreen(props: { file: string; loadSongs: () => Promise<readonly Song[]> }) {
  return (
    <ProviderLevel entries={multiSongEntries()}>
      <MultiSongView {...props} />
    </ProviderLevel>
  );
}

function MultiSongView(props: { file: string; loadSongs: () => Promise<readonly Song[]> }) {
  const text = useString();
  const load = useSongs(props.loadSongs);
  const [body, width] = useBoxWidth<HTMLDivElement>();
  return (
    <PageScaffold
      title={text('multi_song_title')}
      testId={KestruneKeys.multiSongScreen}
      bodyRef={body}
      bodyClassName={css.body}
      footer={<PlayerButtons />}
    >
      {load.type === 'loading' && <KestruneCircularIndicator centered />}
      {load.type === 'failed' && (
        <div className={css.loadError} role="img" aria-label={text('multi_song_load_error')}>
          <ErrorIcon size={36} />
        </div>
      )}
      {load.type === 'loaded' && (
        <>
          <VideoPlayerWidget file={props.file} />
          <AvCustomizableWaveformWidget width={width} />
          <TempoSelectionWidget songs={load.songs} />
        </>
      )}
    </PageScaffold>
  );
}

/** Reads the sample songs each time the screen is built; the tempo choice needs at least one. */
function useSongs(loadSongs: () => Promise<readonly Song[]>): SongsLoad {
  const [load, setLoad] = useState<SongsLoad>({ type: 'loading' });
  useEffect(() => {
    let current = true;
    loadSongs().then(
      (songs) => {
        if (current) setLoad(songs.length === 0 ? { type: 'failed' } : { type: 'loaded', songs });
      },
      () => {
        if (current) setLoad({ type: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [loadSongs]);
  return load;
}
