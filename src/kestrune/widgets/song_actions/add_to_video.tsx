import { createContext, useContext, type ReactNode } from 'react';
import type { Song } from '../../../songs_repository';

/**
 * What the song actions menu's add-to-video item does with its song. The video feature provides it (pick a
 * video, pause the app-wide player, open the preview); without a provider the item does nothing.
 */
export type AddToVideo = (song: Song) => void | Promise<void>;

const AddToVideoContext = createContext<AddToVideo>(() => undefined);

/** Gives every song actions menu below its add-to-video action. */
export function AddToVideoProvider(props: { addToVideo: AddToVideo; children?: ReactNode }) {
  return <AddToVideoContext.Provider value={props.addToVideo}>{props.children}</AddToVideoContext.Provider>;
}

/** The add-to-video action of the nearest provider. */
export function useAddToVideo(): AddToVideo {
  return useContext(AddToVideoContext);
}
