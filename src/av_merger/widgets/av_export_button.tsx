import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LineIcon } from '../../common/icons';
import { KestruneLinearIndicator } from '../../common/indicators';
import { useString } from '../../common/localization/localization_scope';
import type { TextKey } from '../../common/localization';
import { ffmpegErrorMessages } from '../blocs/convert/export_failure_texts';
import { KestruneKeys } from '../../common/kestrune_keys';
import { useSnackBar } from '../../common/snack_bars';
import { useBlocListener, useBlocState } from '../../platform/provider';
import { useOverlayFocus } from '../../platform/ui';
import type { ExportPreview, VideoCreationBloc } from '../blocs/video_creation/video_creation_bloc';
import { VideoCreationEvent } from '../blocs/video_creation/video_creation_event';
import type { VideoCreationState } from '../blocs/video_creation/video_creation_state';
import type { CreatedVideo } from '../created_videos/created_video';
import {
  ExportAnalytics,
  ExportAnalyticsParameter,
  logMergeStarted,
  type ExportEventLog,
} from '../export_analytics';
import css from './av_export_button.module.css';

/** The program's failure texts that say nothing to a person, and what the user reads instead. */
const readableFailures: Readonly<Record<string, TextKey>> = {
  [ffmpegErrorMessages.unexpected]: 'av_export_failed',
  [ffmpegErrorMessages.toolsNotLoaded]: 'av_export_tools_not_loaded',
  [ffmpegErrorMessages.outOfSpace]: 'device_out_of_space',
  [ffmpegErrorMessages.songDownload]: 'av_export_song_download_failed',
};

export interface AvExportButtonProps {
  readonly bloc: VideoCreationBloc;
  readonly preview: ExportPreview;
  readonly analytics: ExportEventLog;
  /** Opens the created video's page in place of the preview. */
  readonly showResult: (createdVideo: CreatedVideo) => void;
}

/**
 * The preview's export button and its sheet with the create/cancel button and the progress. Failures show
 * once each, as an error snack bar with the failure's own text.
 */
export function AvExportButton({ bloc, preview, analytics, showResult }: AvExportButtonProps) {
  const text = useString();
  const snackBars = useSnackBar();
  const failureText = (error: string) => {
    const key = readableFailures[error];
    return key === undefined ? error : text(key);
  };
  const [sheetOpen, setSheetOpen] = useState(false);
  const openedLogged = useRef(false);
  useEffect(() => {
    if (openedLogged.current) return;
    openedLogged.current = true;
    analytics.logEvent(ExportAnalytics.previewOpened);
  }, [analytics]);

  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case 'failed':
        analytics.logEvent(ExportAnalytics.mergeError, {
          [ExportAnalyticsParameter.errorMessage]: state.error,
        });
        snackBars.showErrorSnackBar(failureText(state.error));
        break;
      case 'canceled':
        analytics.logEvent(ExportAnalytics.mergeCancelled);
        break;
      case 'completed':
        analytics.logEvent(ExportAnalytics.mergeCompleted);
        break;
      case 'showResult':
        showResult(state.createdVideo);
        break;
      case 'init':
      case 'inProgress':
        break;
    }
  });
  const startExport = () => {
    logMergeStarted(analytics, preview.volumes());
    preview.pauseSongs();
    bloc.add(VideoCreationEvent.start());
  };

  return (
    <>
      <button
        type="button"
        className={css.openButton}
        data-testid={KestruneKeys.avExportButton}
        aria-label={text('av_export_open')}
        onClick={() => setSheetOpen(true)}
      >
        <LineIcon d="M12 4v11M7 10l5 5 5-5M5 20h14" size={24} />
      </button>
      {sheetOpen && (
        <ExportSheet onClose={() => setSheetOpen(false)}>
          <CreateCancelButton bloc={bloc} onCreateVideo={startExport} />
        </ExportSheet>
      )}
    </>
  );
}

/** The sheet over the preview; Back, Escape and a tap beside it close it, and Tab stays inside it. */
function ExportSheet(props: { onClose: () => void; children: ReactNode }) {
  const text = useString();
  const sheet = useRef<HTMLElement>(null);
  useOverlayFocus(sheet, { onDismiss: props.onClose, keepsTab: true });
  return (
    <>
      <div className={css.backdrop} onClick={props.onClose} />
      <section
        ref={sheet}
        className={css.sheet}
        data-testid={KestruneKeys.avExportSheet}
        aria-label={text('av_create_video')}
      >
        <button
          type="button"
          className={`${css.openButton} ${css.collapse}`}
          aria-label={text('av_export_close')}
          onClick={props.onClose}
        >
          <LineIcon d="M6 9l6 6 6-6" size={24} />
        </button>
        {props.children}
      </section>
    </>
  );
}

/** How long the cancel button, which comes up under the finger that tapped create, ignores taps. */
export const cancelArmDelayMs = 600;

/** False from the moment `active` turns true until `delayMs` later; false while it is not active. */
function useArmedWhile(active: boolean, delayMs: number): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    setArmed(false);
    if (!active) return;
    const timer = setTimeout(() => setArmed(true), delayMs);
    return () => clearTimeout(timer);
  }, [active, delayMs]);
  return armed;
}

function CreateCancelButton(props: { bloc: VideoCreationBloc; onCreateVideo: () => void }) {
  const text = useString();
  const state: VideoCreationState = useBlocState(props.bloc);
  // A double tap on create must neither cancel the export it started nor start a second one.
  const cancelArmed = useArmedWhile(state.type === 'inProgress', cancelArmDelayMs);
  const lastCreate = useRef(Number.NEGATIVE_INFINITY);
  const create = () => {
    const now = performance.now();
    if (now - lastCreate.current < cancelArmDelayMs) return;
    lastCreate.current = now;
    props.onCreateVideo();
  };
  const common = {
    type: 'button' as const,
    className: css.createCancel,
    'data-testid': KestruneKeys.avCreateCancelButton,
  };
  if (state.type === 'inProgress') {
    const token = state.cancelToken;
    return (
      <>
        <button
          {...common}
          data-cancel="true"
          aria-disabled={!cancelArmed}
          onClick={() => {
            if (cancelArmed) token.cancel(['User Cancel']);
          }}
        >
          {text('cancel')}
        </button>
        <div className={css.progress}>
          <KestruneLinearIndicator />
        </div>
      </>
    );
  }
  if (state.type === 'completed') {
    return (
      <button {...common} disabled>
        {text('av_convert_complete').toUpperCase()}
      </button>
    );
  }
  return (
    <button {...common} onClick={create}>
      {text('av_create_video').toUpperCase()}
    </button>
  );
}
