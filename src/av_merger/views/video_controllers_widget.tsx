import { useState } from 'react';
import { KestruneKeys } from '../../common/kestrune_keys';
import { useString } from '../../common/localization/localization_scope';
import { useBlocState, useLookup } from '../../platform/provider';
import { MultiAudioBlocToken, VolumeBlocToken } from '../av_merger_tokens';
import { MultiAudioEvent } from '../blocs/multi_audio/multi_audio_event';
import { VolumeEvent } from '../blocs/volume/volume_bloc';
import { AvIcon } from './av_icons';
import { IconSlider } from './icon_slider';
import { AvSongTitle } from './simple_video_player';
import css from './video_controls.module.css';

/** Play and pause of the preview's songs; it follows the song player, timeline moves aside. */
function PlayPauseWidget(props: { enabled: boolean }) {
  const text = useString();
  const bloc = useLookup(MultiAudioBlocToken);
  const state = useBlocState(bloc, { buildWhen: (_previous, current) => current.type !== 'timelineUpdated' });
  const playing = state.type === 'ready' && state.isPlaying;
  return (
    <button
      type="button"
      className={css.iconButton}
      disabled={!props.enabled || state.type !== 'ready'}
      aria-label={text(playing ? 'av_pause' : 'av_play')}
      data-testid={KestruneKeys.avPlayPauseButton}
      onClick={() => bloc.add(state.isPlaying ? MultiAudioEvent.pauseSongs() : MultiAudioEvent.playSongs())}
    >
      <AvIcon name={playing ? 'pause' : 'play'} />
    </button>
  );
}

function VolumeControllersWidget(props: { enabled: boolean }) {
  const text = useString();
  const volumes = useLookup(VolumeBlocToken);
  return (
    <div className={css.volumes}>
      <IconSlider
        icon="videocam"
        label={text('av_video_volume')}
        enabled={props.enabled}
        testId={KestruneKeys.avVideoVolumeSlider}
        onChanged={(value) => volumes.add(VolumeEvent.setVideoVolume(value))}
      />
      <IconSlider
        icon="musicNote"
        label={text('av_song_volume')}
        enabled={props.enabled}
        testId={KestruneKeys.avSongVolumeSlider}
        onChanged={(value) => volumes.add(VolumeEvent.setAudioVolume(value))}
      />
    </div>
  );
}

/**
 * The controls over the preview's video: play/pause, the song's name and a volume button, which swaps
 * the bar for the two volume sliders (a 300 ms cross-fade); a tap on the shade brings the bar back.
 */
export function VideoControllersWidget(props: { enabled: boolean; songName: string }) {
  const text = useString();
  const [showVolumes, setShowVolumes] = useState(false);
  const { enabled } = props;
  return (
    <div className={css.controls}>
      <button
        type="button"
        className={css.shade}
        tabIndex={showVolumes ? 0 : -1}
        aria-hidden={!showVolumes}
        aria-label={text('av_hide_volumes')}
        disabled={!showVolumes || !enabled}
        onClick={() => setShowVolumes(false)}
      />
      <div className={css.fade} data-shown={!showVolumes} inert={showVolumes}>
        <div className={css.bar}>
          <PlayPauseWidget enabled={enabled} />
          <AvSongTitle text={props.songName} />
          <button
            type="button"
            className={css.iconButton}
            disabled={!enabled}
            aria-label={text('av_volume')}
            data-testid={KestruneKeys.avVolumeButton}
            onClick={() => setShowVolumes(true)}
          >
            <AvIcon name="volume" />
          </button>
        </div>
      </div>
      <div className={css.fade} data-shown={showVolumes} inert={!showVolumes}>
        <VolumeControllersWidget enabled={enabled} />
      </div>
    </div>
  );
}
