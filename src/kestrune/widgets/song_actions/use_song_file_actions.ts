import { useMemo } from 'react';
import { isInAppFolders } from '../../../files_storage/app_folders';
import { developerLog } from '../../../network';
import { useLookup } from '../../../platform/provider';
import { useString } from '../../../common/localization';
import type { SongActionBLoC } from '../../blocs/song_action/song_action_bloc';
import { SongActionEvent } from '../../blocs/song_action/song_action_event';
import { Android11CheckCubitToken, AppServicesToken } from '../../main_module/tokens';
import { prepareMimeForAction, type OpenAction } from './song_action';

/** Opening and sharing a song's downloaded files. */
export interface SongFileActions {
  /** Opens the file with the browser's own viewer; a file that is gone is dropped from the song. */
  openFile(path: string, action: OpenAction): Promise<void>;
  /** Opens the file with the browser's own viewer and leaves the answer be (the snack bars' buttons). */
  viewFile(path: string, action: OpenAction): Promise<void>;
  /** Shares the file where the platform shares files; else it is offered as a download. */
  shareFile(path: string, action: OpenAction): Promise<void>;
  /** Shares on Android 11 and later, opens elsewhere. */
  openOrShareFile(path: string | undefined, action: OpenAction): Promise<void>;
}

/**
 * The file actions of the song in `bloc`. A stored path is outside data: one that does not lie in the
 * app's folders is neither opened nor shared, and counts as a file that is gone.
 */
export function useSongFileActions(bloc: Pick<SongActionBLoC, 'add'>): SongFileActions {
  const services = useLookup(AppServicesToken);
  const android11 = useLookup(Android11CheckCubitToken);
  const shareText = useString()('av_result_share_title');
  return useMemo<SongFileActions>(() => {
    const gone = (path: string) => bloc.add(SongActionEvent.handleOpenFileError(path));
    const actions: SongFileActions = {
      async openFile(path, action) {
        if (!isInAppFolders(path)) return gone(path);
        const result = await services.fileOpener.open(path, prepareMimeForAction(action));
        developerLog(`openFile result type=${result.kind}  message=${result.message}`);
        if (result.kind === 'fileNotFound') gone(path);
      },
      async viewFile(path, action) {
        if (isInAppFolders(path)) await services.fileOpener.open(path, prepareMimeForAction(action));
      },
      async shareFile(path, action) {
        developerLog(`shareFile action: ${action}`);
        if (!isInAppFolders(path)) return gone(path);
        await services.shareSheet.shareFiles([{ path, mimeType: prepareMimeForAction(action) }], shareText);
      },
      async openOrShareFile(path, action) {
        developerLog(`openFile path:${path ?? ''}`);
        if (!path) return;
        if (android11.state.isAndroid11OrAbove) await actions.shareFile(path, action);
        else await actions.openFile(path, action);
      },
    };
    return actions;
  }, [bloc, services, android11, shareText]);
}
