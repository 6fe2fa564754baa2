/*
 * Lists songs with a checkbox, a clip range and a start delay each, and turns what the user does
 * into events for the shared multi-song player. What the controls show is kept in each row's own
 * state; nothing is read back from the player. Sliders work in fractions from 0 to 1, which
 * `clipOf` and `startDelayOf` turn into times. Dragging changes only the numbers on screen, while
 * letting go also sends the event.
 */
import { useState } from 'react';
import { formatMmSs } from '../../../common/extensions/format_mm_ss';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useLookup } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { MultiAudioBlocToken } from '../../av_merger_tokens';
import { MultiAudioEvent } from '../../blocs/multi_audio/multi_audio_event';
import { ReleaseSlider } from './release_slider';
import { clipOf, startDelayOf } from './sample_songs';
import css from './multi_song.module.css';

/**
 * The songs of one tempo, each active at first. Its owner gives it a new key for another tempo, so the
 * rows start over with the new songs.
 */
export function AvSongList(props: { songs: readonly Song[] }) {
  // Keyed by song id, so a row's checkbox, clip and delay stay with its song if the list is drawn
  // again.
  return (
    <ul className={css.songList}>
      {props.songs.map((song) => (
        <SongRow key={song.id} song={song} />
      ))}
    </ul>
  );
}

/** An inactive song goes on playing, silent; its clip and delay stay as they are until it is active. */
function SongRow(props: { song: Song }) {
  const { song } = props;
  const text = useString();
  const player = useLookup(MultiAudioBlocToken);
  // Starts checked without sending a volume; the player hears of one only once the box is toggled.
  const [isChecked, setChecked] = useState(true);
  const toggle = (checked: boolean) => {
    setChecked(checked);
    // Volume 0 silences the song without removing it, so it keeps its place on the timeline and
    // can return at once.
    player.add(MultiAudioEvent.changeSongVolume(song, checked ? 1.0 : 0.0));
  };
  return (
    <li className={css.songRow} data-testid={KestruneKeys.multiSongRow} data-song-id={song.id}>
      <div className={css.songHeader}>
        <span className={css.songName}>{song.name}</span>
        <label className={css.active}>
          {text('multi_song_is_active')}
          <input
            type="checkbox"
            checked={isChecked}
            data-testid={KestruneKeys.multiSongActive}
            onChange={(event) => toggle(event.currentTarget.checked)}
          />
        </label>
      </div>
      <span className={css.instruments}>{song.instruments.map((name) => `${name}   `).join('')}</span>
      <SongRange song={song} enabled={isChecked} />
      <SongDelay song={song} enabled={isChecked} />
    </li>
  );
}

/** The song's clip as two ends over its length; only a release reaches the player. */
function SongRange(props: { song: Song; enabled: boolean }) {
  const { song } = props;
  const text = useString();
  const player = useLookup(MultiAudioBlocToken);
  // Start and end as fractions of the song's length, the whole song at first. The row stays
  // mounted while its song is inactive, so the range survives being disabled.
  const [range, setRange] = useState<readonly [number, number]>([0, 1]);
  const release = (next: readonly [number, number]) => {
    // For a song of 200 s, the range 0.25 to 0.5 becomes a clip from 50,000 to 100,000 ms.
    const clip = clipOf(song.duration, next[0], next[1]);
    player.add(MultiAudioEvent.clipSong(song, clip.start, clip.end));
  };
  // Builds the slider for one end; `which` is both the index into `range` and the choice of the
  // bound to respect.
  const end = (which: 0 | 1, label: string, testId: string) => {
    // Stops the moved end at the other one, so start never passes end. With a range of 0.25 to
    // 0.5, dragging the start to 0.7 gives 0.5 to 0.5, and dragging the end to 0.1 gives 0.25 to
    // 0.25.
    const move = (value: number): readonly [number, number] =>
      which === 0 ? [Math.min(value, range[1]), range[1]] : [range[0], Math.max(value, range[0])];
    return (
      <ReleaseSlider
        className={css.rangeThumb}
        value={range[which]}
        label={label}
        testId={testId}
        disabled={!props.enabled}
        onDrag={(value) => setRange(move(value))}
        onRelease={(value) => {
          // Worked out once and used twice, because `range` in this closure keeps its old value
          // until the next render; releasing from `range` would send the clip from before this
          // move.
          const next = move(value);
          setRange(next);
          release(next);
        }}
      />
    );
  };
  return (
    <div className={css.clip}>
      <div className={css.range}>
        {end(0, text('multi_song_clip_start'), KestruneKeys.multiSongClipStart)}
        {end(1, text('multi_song_clip_end'), KestruneKeys.multiSongClipEnd)}
      </div>
      <div className={css.rangeEnds}>
        <span>{formatMmSs(clipOf(song.duration, range[0], range[1]).start)}</span>
        <span>{formatMmSs(clipOf(song.duration, range[0], range[1]).end)}</span>
      </div>
    </div>
  );
}

/** How long the song waits on the timeline before it starts, from 0 to 60 s. */
function SongDelay(props: { song: Song; enabled: boolean }) {
  const text = useString();
  const player = useLookup(MultiAudioBlocToken);
  // A fraction of the 60 s span: 0.3 is shown as 00:18.
  const [value, setValue] = useState(0);
  return (
    <div className={css.delay}>
      <span className={css.caption}>{text('multi_song_start_delay')}</span>
      <span data-testid={KestruneKeys.multiSongDelay}>{formatMmSs(startDelayOf(value))}</span>
      <ReleaseSlider
        className={css.slider}
        value={value}
        label={text('multi_song_start_delay')}
        testId={KestruneKeys.multiSongDelaySlider}
        disabled={!props.enabled}
        onDrag={setValue}
        onRelease={(released) => {
          // The label and the event are both derived from the released value, so the delay shown
          // is the delay sent.
          setValue(released);
          player.add(MultiAudioEvent.delaySongStart(props.song, startDelayOf(released)));
        }}
      />
    </div>
  );
}
