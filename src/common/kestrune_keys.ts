/**
 * The fixed test keys of controls, rendered as their `data-testid`. The views and the browser tests both
 * import this module, so it must stay free of browser and view imports.
 */
export const KestruneKeys = {
  homeBottomBarItem: '__homeBottomBarItem__',
  selectVideoBottomBarItem: '__selectVideoBottomBarItem__',
  libraryBottomBarItem: '__libraryBottomBarItem__',
  profileBottomBarItem: '__profileBottomBarItem__',
  logoutSnackBar: '__logoutSnackBar__',
  joinAppBarButton: '__joinAppBarButton__',
  searchAgainButton: '__searchAgainButton__',
  refreshButton: '__refreshButton__',
  downloadSong: '__downloadSong__',
  downloadHdSong: '__downloadHdSong__',
  downloadSongLicensePDF: '__downloadSongLicensePDF__',
  addToVideo: '__addToVideo__',
  removeSongFromLibrary: '__removeSongFromLibrary__',
  /** The button of a song's actions menu. */
  songActionsPopupMenuButton: '__songActionsPopupMenuButton__',
  /** A song's add-to-library button. */
  addToLibraryButton: '__addToLibraryButton__',
  /** A song's running download. */
  songDownloadProgress: '__songDownloadProgress__',
  /** The library tab's page. */
  libraryTab: '__libraryTab__',
  avMergeSelectVideoError: '__avMergeSelectVideoError__',
  /** The export button in the preview's app bar, its sheet and the sheet's create/cancel button. */
  avExportButton: '__avExportButton__',
  avExportSheet: '__avExportSheet__',
  avCreateCancelButton: '__avCreateCancelButton__',
  /** The created-videos list, one of its cells, and the details page's controls. */
  createdVideosGrid: '__createdVideosGrid__',
  createdVideoCell: '__createdVideoCell__',
  createdVideoShare: '__createdVideoShare__',
  createdVideoDelete: '__createdVideoDelete__',
  createdVideoContinue: '__createdVideoContinue__',
  videoDeletedSnackBar: '__videoDeletedSnackBar__',
  unauthorizedLibraryWidget: '__unauthorizedLibraryWidget__',
  editAccountSaveButton: '__editAccountSaveButton__',
  editAccountFailureSnackBar: '__editAccountFailureSnackBar__',
  registerButton: '__registerButton__',
  registerFailureSnackBar: '__registerFailureSnackBar__',
  loginButton: '__loginButton__',
  loginFormButton: '__loginFormButton__',
  loginFailureSnackBar: '__loginFailureSnackBar__',
  resetPasswordButton: '__resetPasswordButton__',
  resetPasswordFailureSnackBar: '__resetPasswordFailureSnackBar__',
  emailTextField: '__email__',
  passwordTextField: '__password__',
  currentPasswordTextField: '__currentPassword__',
  textFieldWidget: '__textField__',
  /** The default key of a message snack bar. */
  messageSnackBar: '__kestruneMessageSnackBar__',
  /** The default key of an error snack bar. */
  errorSnackBar: '__kestruneErrorSnackBar__',
  /** A song's seekable waveform. */
  seekableWaveform: '__seekableWaveform__',
  miniAudioPlayer: '__miniAudioPlayer__',
  miniAudioPlayerClose: '__miniAudioPlayerClose__',
  miniAudioPlayerPlayButton: '__miniAudioPlayerPlayButton__',
  miniAudioPlayerTitle: '__miniAudioPlayerTitle__',
  miniAudioPlayerSlider: '__miniAudioPlayerSlider__',
  filtersFloatingActionButton: '__filtersFloatingActionButton__',
  filtersPage: '__filtersPage__',
  filtersClearButton: '__filtersClearButton__',
  filtersDoneButton: '__filtersDoneButton__',
  filterTypeItem: '__filterTypeItem__',
  filterItem: '__filterItem__',
  activeFiltersList: '__activeFiltersList__',
  filterChip: '__filterChip__',
  filterChipDelete: '__filterChipDelete__',
  filterResult: '__filterResult__',
  durationDialog: '__durationDialog__',
  durationDialogMin: '__durationDialogMin__',
  durationDialogMax: '__durationDialogMax__',
  durationDialogAction: '__durationDialogAction__',
  durationDialogCancel: '__durationDialogCancel__',
  /** A song row's play/pause button. */
  songPlayPauseButton: '__songPlayPauseButton__',
  /** A song row's title area. */
  songTitle: '__songTitle__',
  songsList: '__songsList__',
  songsListBottomLoader: '__songsListBottomLoader__',
  tapToRefreshButton: '__tapToRefreshButton__',
  /** The catalogue's toast that announces new songs. */
  songsUpdateToast: '__songsUpdateToast__',
  /** The splash shown while the app starts. */
  splashPage: '__splashPage__',
  /** The splash's retry of a first catalogue page that is slow to come. */
  splashRetryButton: '__splashRetryButton__',
  /** The profile tab's page. */
  profileTab: '__profileTab__',
  /** The catalogue tab's page. */
  catalogueTab: '__catalogueTab__',
  /** The testers' timeline: a box (its id in `data-box-id`), its edge handles, the free space. */
  timelineBox: '__timelineBox__',
  timelineBoxStartHandle: '__timelineBoxStartHandle__',
  timelineBoxEndHandle: '__timelineBoxEndHandle__',
  timelineFreeSpace: '__timelineFreeSpace__',
  /** The mini video player over the home tabs, and its close button. */
  miniVideoPlayer: '__miniVideoPlayer__',
  miniVideoPlayerClose: '__miniVideoPlayerClose__',
  /** The video preview page and its controls. */
  avPreviewPage: '__avPreviewPage__',
  avPreviewVideo: '__avPreviewVideo__',
  avPlayPauseButton: '__avPlayPauseButton__',
  avVolumeButton: '__avVolumeButton__',
  avVideoVolumeSlider: '__avVideoVolumeSlider__',
  avSongVolumeSlider: '__avSongVolumeSlider__',
  avWaveform: '__avWaveform__',
  /** The testers' choice of back-end environment. */
  environmentSelector: '__environmentSelector__',
  /** The customisable song's page and its customisation controls. */
  customizeSongDetailsPage: '__customizeSongDetailsPage__',
  instrumentChip: '__instrumentChip__',
  customizeButton: '__customizeButton__',
  revertButton: '__revertButton__',
  customizeProgress: '__customizeProgress__',
  songCustomizeIcon: '__songCustomizeIcon__',
  songRendering: '__songRendering__',
  renderRetryButton: '__renderRetryButton__',
  renderCancelButton: '__renderCancelButton__',
  customizedSongsPreview: '__customizedSongsPreview__',
  customizedSongsShowMore: '__customizedSongsShowMore__',
  customizedSongsPage: '__customizedSongsPage__',
  /** The testers' multi-song screen, its catalogue button, a song row (its song id in `data-song-id`). */
  multiSongScreen: '__multiSongScreen__',
  multiSongOpenButton: '__multiSongOpenButton__',
  multiSongVideo: '__multiSongVideo__',
  multiSongRow: '__multiSongRow__',
  multiSongActive: '__multiSongActive__',
  multiSongClipStart: '__multiSongClipStart__',
  multiSongClipEnd: '__multiSongClipEnd__',
  multiSongDelaySlider: '__multiSongDelaySlider__',
  multiSongDelay: '__multiSongDelay__',
  multiSongPlayButton: '__multiSongPlayButton__',
  multiSongPosition: '__multiSongPosition__',
  multiSongPositionSlider: '__multiSongPositionSlider__',
} as const;

/** One of the fixed test keys. */
export type KestruneKey = (typeof KestruneKeys)[keyof typeof KestruneKeys];
