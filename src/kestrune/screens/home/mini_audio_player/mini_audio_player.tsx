import type { ReactNode } from 'react';
import { onError } from '../../../../network';
import { lazyView } from '../../../../platform/navigation/lazy_view';
import { useBlocSelector } from '../../../../platform/provider/use_bloc_selector';
import { useLookup } from '../../../../platform/provider/use_lookup';
import {
  AudioPlayerBlocToken,
  PositionRepositoryToken,
} from '../../../blocs/audio_player/audio_player_tokens';
import { miniPlayerModel } from './mini_player_model';

// Nothing plays before the first rows show, so the bar's code is fetched when it is first needed.
const MiniAudioPlayerBar = lazyView(
  () => import('./mini_audio_player_bar').then((m) => m.MiniAudioPlayerBar),
  { onLoadError: (error) => void onError(error) },
);

/**
 * The mini audio player of the home page, placed under the tabs. It reads `AudioPlayerBloc` and
 * `PositionRepository` of the home level.
 */
export function MiniAudioPlayer(props: { libraryControl?: (songUrl: string) => ReactNode }) {
  const player = useLookup(AudioPlayerBlocToken);
  const positions = useLookup(PositionRepositoryToken);
  const visible = useBlocSelector(player, (state) => miniPlayerModel(state).visible);
  if (!visible) return null;
  return (
    <MiniAudioPlayerBar
      player={player}
      positions={positions.positionStream}
      libraryControl={props.libraryControl}
    />
  );
}
