import type { ReactNode } from 'react';
import { AddToVideoProvider } from '../../widgets/song_actions/add_to_video';
import { useAddSongToVideo } from '../av_merger/use_add_song_to_video';

/** Gives the song actions menus of one page the video feature's add-to-video action. */
export function PageAddToVideo(props: { children?: ReactNode }) {
  const addToVideo = useAddSongToVideo();
  return <AddToVideoProvider addToVideo={addToVideo}>{props.children}</AddToVideoProvider>;
}
