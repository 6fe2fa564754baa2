import { useEffect, useState } from 'react';
import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useBlocState, useLookup } from '../../../platform/provider';
import { MultiAudioBlocToken } from '../../av_merger_tokens';
import { wholeMs } from '../../player/clock';
import type { PlayerTimelineData } from '../../player/player_timeline_data';
import { MultiAudioEvent } from '../../blocs/multi_audio/multi_audio_event';
import type { MultiAudioState } from '../../blocs/multi_audio/multi_audio_state';
import { ReleaseSlider } from './release_slider';
import { formatMmSsSss } from './sample_songs';
import css from './multi_song.module.css';

/** The bottom bar: play or pause with the loading box beside it, and under them the position slider. */
export function PlayerButtons() {
  const text = useString();
  const bloc = useLookup(MultiAudioBlocToken);
  const state = useBlocState(bloc, {
    buildWhen: (_previous, current: MultiAudioState) => current.type !== 'timelineUpdated',
  });
  const playing = state.type === 'ready' && state.isPlaying;
  return (
    <footer className={css.bottomBar}>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.playButton}
          disabled={state.type !== 'ready'}
          data-testid={KestruneKeys.multiSongPlayButton}
          onClick={() => bloc.add(playing ? MultiAudioEvent.pauseSongs() : MultiAudioEvent.playSongs())}
        >
          {text(playing ? 'multi_song_pause' : 'multi_song_play')}
        </button>
        <div className={css.loadingBox}>{state.type === 'loading' && <KestruneCircularIndicator />}</div>
      </div>
      <PositionSlider />
    </footer>
  );
}

/** Follows the clock's ticks; a release seeks the timeline there, which also starts playback. */
function PositionSlider() {
  const text = useString();
  const bloc = useLookup(MultiAudioBlocToken);
  const [tick, setTick] = useState<PlayerTimelineData | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  useEffect(() => {
    const subscription = bloc.positionStream.subscribe(setTick);
    return () => subscription.unsubscribe();
  }, [bloc]);
  if (tick === null || wholeMs(tick.duration) < 1) {
    return (
      <div className={css.position}>
        <KestruneCircularIndicator centered />
      </div>
    );
  }
  const value = dragged ?? Math.min(1, Math.max(0, tick.percentagePosition));
  return (
    <div className={css.position}>
      <span className={css.positionText} data-testid={KestruneKeys.multiSongPosition}>
        {formatMmSsSss(tick.position)}
      </span>
      <ReleaseSlider
        className={css.slider}
        value={value}
        label={text('multi_song_position')}
        testId={KestruneKeys.multiSongPositionSlider}
        onDrag={setDragged}
        onRelease={(released) => {
          setDragged(null);
          bloc.add(MultiAudioEvent.seekTimeline(Math.trunc(wholeMs(tick.duration) * released)));
        }}
      />
    </div>
  );
}
