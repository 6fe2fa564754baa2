import { useCallback, useMemo } from 'react';
import { of, type Observable } from 'rxjs';
import { AutoProgressingWaveform } from '../../cached_waveform/auto_progressing_waveform';
import type { WaveformPathProvider } from '../../cached_waveform/waveform_path_provider';
import { WaveformPathProviderToken } from '../../cached_waveform/waveform_tokens';
import { useBlocSelector } from '../../platform/provider/use_bloc_selector';
import { useLookup } from '../../platform/provider/use_lookup';
import type { SongFields } from '../../songs_repository/model';
import { AudioPlayerEvent } from '../blocs/audio_player/audio_player_event';
import { isSameSong } from '../blocs/audio_player/audio_player_state';
import { AudioPlayerBlocToken, PositionRepositoryToken } from '../blocs/audio_player/audio_player_tokens';
import type { AudioPlayerSource } from '../blocs/audio_player/audio_player_source';
import { usePositionText } from './songs/use_position_text';

/** The song a waveform band is for. */
export type WaveformSong = Pick<SongFields, 'filePath' | 'waveformPath' | 'duration'>;

/** What `SongWaveformView` is given. */
export interface SongWaveformViewProps {
  readonly song: WaveformSong;
  readonly player: AudioPlayerSource;
  readonly positions: Observable<number>;
  readonly pathProvider: WaveformPathProvider;
  /** Runs before a seek whose gesture has ended, so the owner can make its list the media list. */
  readonly onPlay: () => void;
  readonly height?: number;
  readonly width?: number;
}

const idle = of(0);

/**
 * A song row's waveform band: it follows the player's position while its song is the active one and
 * shows no progress otherwise, and seeks its own song. It rebuilds only when its own song becomes or
 * stops being the active one, and on positions while it is.
 */
export function SongWaveformView(props: SongWaveformViewProps) {
  const { player, song } = props;
  const active = useBlocSelector(player, (state) => isSameSong(state, song));
  const positions = useMemo(() => (active ? props.positions : idle), [active, props.positions]);
  const onSeek = useCallback(
    (position: number, final: boolean) => player.add(AudioPlayerEvent.seek(song.filePath, position, final)),
    [player, song.filePath],
  );
  const placeText = usePositionText();
  const positionText = useCallback(
    (position: number) => placeText(position, song.duration),
    [placeText, song.duration],
  );
  const height = props.height ?? 48;
  if (song.waveformPath === '') return <div style={{ height }} />;
  return (
    <AutoProgressingWaveform
      isCurrent={active}
      duration={song.duration}
      url={song.waveformPath}
      height={height}
      width={props.width}
      positions={positions}
      pathProvider={props.pathProvider}
      onPlay={props.onPlay}
      onSeek={onSeek}
      positionText={positionText}
    />
  );
}

/** `SongWaveformView` over the player, the position and the outline provider registered above it. */
export function SongWaveform(props: { song: WaveformSong; onPlay: () => void; height?: number }) {
  const player = useLookup(AudioPlayerBlocToken);
  const positions = useLookup(PositionRepositoryToken);
  const pathProvider = useLookup(WaveformPathProviderToken);
  return (
    <SongWaveformView
      song={props.song}
      player={player}
      positions={positions.positionStream}
      pathProvider={pathProvider}
      onPlay={props.onPlay}
      height={props.height}
    />
  );
}
