import { useEffect, useRef, useState } from 'react';
import { useString } from '../../../common/localization/localization_scope';
import type { TextKey } from '../../../common/localization';
import { useLookup } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { AvWaveformBlocToken, MultiAudioBlocToken } from '../../av_merger_tokens';
import { AvWaveformEvent } from '../../blocs/av_waveform/av_waveform_bloc';
import { MultiAudioEvent } from '../../blocs/multi_audio/multi_audio_event';
import { AvSongList } from './av_song_list';
import { songsForTempo, tempos, type Tempo } from './sample_songs';
import css from './multi_song.module.css';

const tempoNames: Readonly<Record<Tempo, TextKey>> = {
  low: 'multi_song_tempo_low',
  original: 'multi_song_tempo_original',
  high: 'multi_song_tempo_high',
};

/**
 * The tempo choice over the sample songs, and the songs of the chosen tempo. The player holds only the
 * chosen tempo's songs; the waveform stays the first sample song's whatever the tempo.
 */
export function TempoSelectionWidget(props: { songs: readonly Song[] }) {
  const { songs } = props;
  const text = useString();
  const player = useLookup(MultiAudioBlocToken);
  const waveform = useLookup(AvWaveformBlocToken);
  const [tempo, setTempo] = useState<Tempo>('low');
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    player.add(MultiAudioEvent.activateMultipleSongs(songsForTempo(songs, 'low')));
    const first = songs[0];
    if (first !== undefined) waveform.add(AvWaveformEvent.loadWaveform(first.waveformPath, first.duration));
  }, [player, waveform, songs]);
  const choose = (next: Tempo) => {
    player.add(MultiAudioEvent.deactivateAllSongs());
    setTempo(next);
    player.add(MultiAudioEvent.activateMultipleSongs(songsForTempo(songs, next)));
  };
  return (
    <div className={css.tempos}>
      <div className={css.tempoButtons}>
        {tempos.map((each) => (
          <button
            key={each}
            type="button"
            className={css.tempoButton}
            aria-pressed={each === tempo}
            onClick={() => choose(each)}
          >
            {text(tempoNames[each])}
          </button>
        ))}
      </div>
      <AvSongList key={tempo} songs={songsForTempo(songs, tempo)} />
    </div>
  );
}
