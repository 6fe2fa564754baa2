/** The outcome of letting the user pick one video. */
export type VideoPickResult =
  | { readonly kind: 'cancelled' }
  /** The video, copied into the app's file store at `path`. */
  | { readonly kind: 'picked'; readonly path: string }
  /** Not one video: several files, a file that is not a video, or the copy failed. */
  | { readonly kind: 'failed'; readonly reason: string; readonly problem?: VideoPickProblem };

/** A failed pick the user can do something about: free some space, or pick a video of another format. */
export type VideoPickProblem = 'outOfSpace' | 'vp8Picture';

/** The system's file picker, limited to one video. */
export interface VideoPicker {
  pickVideo(): Promise<VideoPickResult>;
}
