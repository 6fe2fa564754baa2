/** Where registration was opened from; its name is the "source" of "registration_form_opened". */
export type TrackingSource =
  | 'add_song_to_library_button'
  | 'av_create_video'
  | 'library_songs_tab'
  | 'profile_tab'
  | 'registration_page'
  | 'sign_in_page'
  | 'song_details_page'
  | 'toolbar_button';

export const TrackingSource = {
  add_song_to_library_button: 'add_song_to_library_button',
  av_create_video: 'av_create_video',
  library_songs_tab: 'library_songs_tab',
  profile_tab: 'profile_tab',
  registration_page: 'registration_page',
  sign_in_page: 'sign_in_page',
  song_details_page: 'song_details_page',
  toolbar_button: 'toolbar_button',
} as const satisfies Record<TrackingSource, TrackingSource>;
