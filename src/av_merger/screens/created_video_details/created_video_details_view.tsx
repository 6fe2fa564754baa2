import { useEffect, useRef, type ReactNode } from 'react';
import { useDialogs } from '../../../common/dialogs';
import { LineIcon } from '../../../common/icons';
import { useString } from '../../../common/localization/localization_scope';
import { PageScaffold } from '../../../common/page_scaffold';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useBackHandler, useNavigator } from '../../../platform/navigation';
import type { ShareSheet } from '../../../platform/share';
import type { CreatedVideo } from '../../created_videos/created_video';
import {
  ExportAnalytics,
  ExportAnalyticsParameter,
  type AvResultsSource,
  type ExportEventLog,
} from '../../export_analytics';
import css from './created_video_details.module.css';

export interface CreatedVideoDetailsViewProps {
  readonly createdVideo: CreatedVideo;
  readonly source: AvResultsSource;
  readonly analytics: ExportEventLog;
  readonly shareSheet: ShareSheet;
  /** The video with its play control. */
  readonly video: ReactNode;
  /** Runs before the page is left in any way (the player is paused). */
  readonly onLeave: () => void;
}

/** A created video's page: the video, share and delete, and the button back to browsing. */
export function CreatedVideoDetailsView(props: CreatedVideoDetailsViewProps) {
  const { createdVideo, source, analytics, shareSheet, onLeave } = props;
  const text = useString();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    analytics.logEvent(ExportAnalytics.resultOpened, { [ExportAnalyticsParameter.source]: source });
  }, [analytics, source]);

  const leave = (result?: boolean) => {
    onLeave();
    void navigator.pop(result);
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const share = async () => {
    await shareSheet.shareFiles(
      [{ path: createdVideo.file, mimeType: 'video/mp4' }],
      text('av_result_share_title'),
    );
    analytics.logEvent(ExportAnalytics.resultShared);
  };

  const askToDelete = () =>
    void dialogs.showConfirmationDialog({
      title: text('av_result_delete'),
      content: text('av_result_delete_dialog_message'),
      actionText: text('av_result_delete_dialog_delete'),
      onAction: () => {
        void createdVideo.delete().then((deleted) => {
          if (!deleted) return;
          analytics.logEvent(ExportAnalytics.resultDeleted);
          leave(true);
        });
      },
    });

  return (
    <PageScaffold title={text('av_result_title')} onBack={() => leave()} bodyClassName={css.body}>
      <div className={css.video}>{props.video}</div>
      <div className={css.actions}>
        <button
          type="button"
          className={css.action}
          data-testid={KestruneKeys.createdVideoShare}
          onClick={() => void share()}
        >
          <LineIcon d="M6 12v7a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1v-7M12 3v12M8 7l4-4 4 4" size={24} />
          {text('av_result_share')}
        </button>
        <span className={css.gap} />
        <button
          type="button"
          className={css.action}
          data-testid={KestruneKeys.createdVideoDelete}
          onClick={askToDelete}
        >
          <LineIcon d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6" size={24} />
          {text('av_result_delete')}
        </button>
      </div>
      <button
        type="button"
        className={css.continue}
        data-testid={KestruneKeys.createdVideoContinue}
        onClick={() => leave(false)}
      >
        {text('av_result_continue_browsing')}
      </button>
    </PageScaffold>
  );
}
