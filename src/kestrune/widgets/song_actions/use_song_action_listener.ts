import { useNavigator } from '../../../platform/navigation';
import { textOf } from '../../../platform/bloc';
import { useBlocListener } from '../../../platform/provider';
import { developerLog } from '../../../network';
import { useDialogs } from '../../../common/dialogs';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import type { SongActionBLoC } from '../../blocs/song_action/song_action_bloc';
import type { SongActionState } from '../../blocs/song_action/song_action_state';
import { RegisterPage, type EntryRoutes } from '../../screens/entry/entry_pages';
import { TrackingSource } from '../../screens/entry/tracking_source';
import { isNewsOfFinishedDownload } from './download_news';
import { SongAction, downloadLimitNotice, openActionForPath } from './song_action';
import type { SongFileActions } from './use_song_file_actions';

/**
 * Turns a song's action states into what the user is told: snack bars, the day's download notice, and the
 * road to registration for a signed-out user. Each state is met once.
 */
export function useSongActionListener(bloc: SongActionBLoC, files: SongFileActions): void {
  const string = useString();
  const snackBars = useSnackBar();
  const dialogs = useDialogs();
  const navigator = useNavigator<EntryRoutes>();

  const showLimitNotice = (downloadsAvailableToday: number) => {
    const notice = downloadLimitNotice(downloadsAvailableToday);
    const [title, content] =
      notice.kind === 'last'
        ? [string('last_downloads_warning_dialog_title'), string('last_downloads_warning_dialog_subtitle')]
        : [
            string('downloads_warning_dialog_title'),
            `${string('downloads_warning_dialog_subtitle_1')}${notice.count}${string('downloads_warning_dialog_subtitle_2')}`,
          ];
    void dialogs.showInfoDialog({
      title,
      content,
      buttonText: string('ok').toUpperCase(),
      closeOnExit: false,
    });
  };

  useBlocListener(
    bloc,
    (state: SongActionState) => {
      switch (state.type) {
        case 'addedToLibrary':
          if (!state.silent) snackBars.showSnackBar(string('song_added_to_library'));
          return;
        case 'authError':
          void RegisterPage.open(navigator, TrackingSource.add_song_to_library_button);
          return;
        case 'checkedDownloadLimit':
          if (state.downloadLimit.isWarning) showLimitNotice(state.downloadLimit.downloadsAvailableToday);
          return;
        case 'downloadStarted':
          snackBars.showSnackBar(string('song_downloading'));
          return;
        case 'downloadDone': {
          const { downloadPath, song } = state;
          if (!isNewsOfFinishedDownload(downloadPath)) return;
          snackBars.showSnackBarWithButton(
            () => {
              developerLog(`openSong path:${downloadPath}`);
              void files.viewFile(downloadPath, openActionForPath(song, downloadPath));
            },
            string('use_song'),
            string('av_download_complete'),
          );
          return;
        }
        case 'downloadLicensePdfStarted':
          snackBars.showSnackBar(string('song_license_pdf_downloading'));
          return;
        case 'downloadLicensePdfDone': {
          const path = state.song.songState.licensePdfLocalPath ?? '';
          snackBars.showSnackBarWithButton(
            () => void files.viewFile(path, SongAction.OPEN_LICENSE_PDF),
            string('open'),
            string('song_license_pdf_downloaded'),
          );
          return;
        }
        case 'removingSongFromLibraryDone':
          snackBars.showSnackBar(string('song_was_removed'));
          return;
        case 'error':
          snackBars.showErrorSnackBar(state.message);
          return;
        case 'ready':
        case 'songActionInProgress':
          developerLog(`songActionListener ignore state:${textOf(state)}`);
          return;
      }
    },
    // A download is announced when the user's own request was answered, not when this view joins one
    // started elsewhere or found cut off after a reload.
    {
      listenWhen: (previous, next) =>
        next.type !== 'downloadStarted' || previous.type === 'checkedDownloadLimit',
    },
  );
}
