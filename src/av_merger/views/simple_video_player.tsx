import type { ReactNode } from 'react';
import { aspectRatioOf, useVideoPlayerValue, VideoSurface, type VideoPlayer } from '../../platform/video';
import css from './simple_video_player.module.css';

/**
 * A video with an overlay along its bottom edge. Landscape and square videos take their own shape; a
 * portrait one (or one of unknown shape) stands in a box 325 px high, keeping its shape inside.
 */
export function SimpleVideoPlayer(props: { controller: VideoPlayer; overlay?: ReactNode; testId?: string }) {
  const value = useVideoPlayerValue(props.controller);
  const ratio = aspectRatioOf(value);
  const wide = ratio >= 1;
  return (
    <div
      className={css.stack}
      style={wide ? { aspectRatio: String(ratio) } : { height: 325 }}
      data-testid={props.testId}
    >
      <VideoSurface player={props.controller} className={css.surface} />
      <div className={css.overlay}>{props.overlay}</div>
    </div>
  );
}

/** The song's name on one line, cut with an ellipsis. */
export function AvSongTitle(props: { text: string }) {
  return <span className={css.title}>{props.text}</span>;
}
