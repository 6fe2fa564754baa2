import type { ReactNode } from 'react';
import { useLookup } from '../../../../platform/provider/use_lookup';
import {
  AudioPlayerBlocToken,
  PositionRepositoryToken,
} from '../../../blocs/audio_player/audio_player_tokens';
import { MiniAudioPlayerBar } from './mini_audio_player_bar';

/**
 * The mini audio player of the home page, placed under the tabs. It reads `AudioPlayerBloc` and
 * `PositionRepository` of the home level.
 */
export function MiniAudioPlayer(props: { libraryControl?: (songUrl: string) => ReactNode }) {
  const player = useLookup(AudioPlayerBlocToken);
  const positions = useLookup(PositionRepositoryToken);
  return (
    <MiniAudioPlayerBar
      player={player}
      positions={positions.positionStream}
      libraryControl={props.libraryControl}
    />
  );
}
