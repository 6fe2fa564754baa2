/** The files the FFmpeg contract reads, written into the store before it runs. */
export const contractFixtures = {
  /** 6 s of 320x240 H.264 video with an AAC sound stream. */
  videoWithSound: 'Fixtures/with_sound.mp4',
  /** 6 s of 320x240 H.264 video without sound. */
  silentVideo: 'Fixtures/silent.mp4',
  /** 4 s of an MP3 tone. */
  song: 'Fixtures/song.mp3',
} as const;

/** How long the contract's fixtures last, in seconds. */
export const fixtureSeconds = { video: 6, song: 4 } as const;
