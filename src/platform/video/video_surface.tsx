import { useEffect, useRef } from 'react';
import type { VideoPlayer } from './video_player';

/** The picture of a player, filling the box it is given. */
export function VideoSurface(props: { player: VideoPlayer; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const { player } = props;
  useEffect(() => {
    const container = box.current;
    if (container === null) return undefined;
    return player.mountSurface(container);
  }, [player]);
  return <div ref={box} className={props.className} style={{ width: '100%', height: '100%' }} />;
}
