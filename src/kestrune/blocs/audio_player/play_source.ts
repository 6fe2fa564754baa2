/** Where a play event comes from; its text is the "source" that "song_played" is logged with. */
export const PlaySource = {
  list_song_details: 'list_song_details',
  list_wave_form: 'list_wave_form',
  list_play_button: 'list_play_button',
} as const;

export type PlaySource = (typeof PlaySource)[keyof typeof PlaySource];
