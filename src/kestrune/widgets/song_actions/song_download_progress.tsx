import { useEffect, useRef, useState } from 'react';
import { UnknownError, developerLog } from '../../../network';
import {
  DownloadTaskStatus,
  sharedDownloadFollowers,
  type DownloadManager,
  type DownloadMessage,
} from '../../../platform/downloads';
import { useLookup } from '../../../platform/provider';
import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import {
  downloadFailureText,
  getDownloadedFilePath,
  type Song,
  type SongQuality,
} from '../../../songs_repository';
import { fileDoesNotExist } from '../../blocs/song_action/song_action_bloc';
import { SongActionEvent } from '../../blocs/song_action/song_action_event';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';
import { AppServicesToken } from '../../main_module/tokens';
import { AnimatedProgressIndicator } from '../animated_progress_indicator';
import css from './song_actions.module.css';

const failureRed = '#e53935';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The round progress of a song's running download. It follows the task's messages through a port named by
 * the task id (and reads the task's row, in case the task ended before it came or another view of the song
 * took the port over), and reports the end to the song's action state machine: the file of a finished
 * task, or a failure.
 */
export function SongDownloadProgress(props: { song: Song; quality: SongQuality }) {
  const { song, quality } = props;
  const bloc = useLookup(SongActionBlocToken);
  const manager = useLookup(AppServicesToken).downloadManager;
  const failureText = useString()('something_went_wrong');
  const label = useString()('song_download_progress');
  const [view, setView] = useState({ progress: song.songState.downloadProgress, failed: false });
  // Each move of the indicator lasts as long as the wait for its message, so it keeps pace with them.
  const duration = useRef(500);
  const lastMessageAt = useRef(0);

  useEffect(() => {
    const portName = song.songState.downloadTaskId ?? 'downloader_send_port';
    developerLog(`[_SongDownloadProgressState] initState songID: ${song.id}, taskId:${portName}`);
    let live = true;
    lastMessageAt.current = Date.now();
    const report = (event: SongActionEvent) => live && bloc.add(event);
    const onMessage = ([taskId, status, progress]: DownloadMessage) => {
      if (taskId !== portName) return;
      if (status === DownloadTaskStatus.complete) {
        void completed(manager, taskId, duration.current, quality, report);
      } else if (status === DownloadTaskStatus.enqueued || status === DownloadTaskStatus.running) {
        const now = Date.now();
        duration.current = now - lastMessageAt.current;
        lastMessageAt.current = now;
        setView({ progress: progress / 100, failed: false });
      } else {
        const turnRed = () => live && setView({ progress: 0.1, failed: true });
        void failed(failureMessage(manager, taskId, failureText), report, turnRed);
      }
    };
    // Every view of the song (its rows in both lists, its page, the mini player) follows the one task.
    const follower = sharedDownloadFollowers.follow(manager, portName, onMessage);
    return () => {
      live = false;
      developerLog(`[_SongDownloadProgressState] dispose _progress:${view.progress}`);
      follower.stop();
    };
    // The port follows the task of the song this view was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [song.songState.downloadTaskId]);

  return (
    <span className={css.control} data-testid={KestruneKeys.songDownloadProgress}>
      <AnimatedProgressIndicator
        label={label}
        value={view.progress}
        durationMs={duration.current}
        color={view.failed ? failureRed : undefined}
      />
    </span>
  );
}

async function completed(
  manager: Parameters<typeof getDownloadedFilePath>[0],
  taskId: string,
  waitMs: number,
  quality: SongQuality,
  report: (event: SongActionEvent) => void,
): Promise<void> {
  await sleep(waitMs);
  const path = await getDownloadedFilePath(manager, taskId);
  developerLog(`[SongDownloadProgress] DownloadComplete:${path ?? ''}`);
  if (path === undefined) report(SongActionEvent.notDownloaded(new UnknownError(fileDoesNotExist)));
  else report(SongActionEvent.downloaded(path, quality));
}

async function failed(text: Promise<string>, report: (event: SongActionEvent) => void, turnRed: () => void) {
  await sleep(1000);
  turnRed();
  await sleep(1000);
  report(SongActionEvent.notDownloaded(new UnknownError(await text)));
}

/** What the user is told of a failed task: why, where the manager knows (no room, cut off), else `text`. */
async function failureMessage(
  manager: Pick<DownloadManager, 'loadTask'>,
  taskId: string,
  text: string,
): Promise<string> {
  const task = await manager.loadTask(taskId).catch(() => undefined);
  return downloadFailureText(task?.failure) ?? text;
}
