/** The extras keys of the handler's custom actions. */
export const PlayerActionConst = {
  volume: 'volume',
  loop: 'loop',
  playNext: 'playNext',
  seekTo: 'seekTo',
  path: 'path',
  setLoopMode: 'SetLoopMode',
} as const;

/** The names of the handler's custom actions. */
export const CustomActionName = {
  seekToAndPlay: 'SeekToAndPlay',
  setVolume: 'SetVolume',
  setLoopMode: 'SetLoopMode',
} as const;

export type CustomActionName = (typeof CustomActionName)[keyof typeof CustomActionName];

/** The extras keys of a song's media item. */
export const MediaItemExtrasKey = {
  songId: 'songId',
  waveformPath: 'waveformPath',
  mediumLocalPath: 'mediumLocalPath',
  highLocalPath: 'highLocalPath',
} as const;

export type MediaItemExtrasKey = (typeof MediaItemExtrasKey)[keyof typeof MediaItemExtrasKey];
