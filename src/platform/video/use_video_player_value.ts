import { useEffect, useState } from 'react';
import type { VideoPlayer, VideoPlayerValue } from './video_player';

/** The player's value, rebuilt on each of its changes. */
export function useVideoPlayerValue(player: VideoPlayer): VideoPlayerValue {
  const [value, setValue] = useState(() => player.value);
  useEffect(() => {
    setValue(player.value);
    return player.addListener(() => setValue(player.value));
  }, [player]);
  return value;
}
