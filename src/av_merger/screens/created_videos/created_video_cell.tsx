import { formatMmSs } from '../../../common/extensions/format_mm_ss';
import { ErrorIcon } from '../../../common/icons';
import { KestruneCircularIndicator } from '../../../common/indicators';
import { useString } from '../../../common/localization/localization_scope';
import { KestruneKeys } from '../../../common/kestrune_keys';
import type { CreatedVideo } from '../../created_videos/created_video';
import { useThumbnail } from './use_thumbnail';
import css from './created_videos.module.css';

export interface CreatedVideoCellProps {
  readonly video: CreatedVideo;
  readonly onOpen: (video: CreatedVideo) => void;
  readonly log: (line: string) => void;
}

/** One cell of the grid: the thumbnail with the length over its corner, the song's and the file's names. */
export function CreatedVideoCell({ video, onOpen, log }: CreatedVideoCellProps) {
  const text = useString();
  const thumbnail = useThumbnail(video.thumbnail, log);
  if (thumbnail.kind === 'waiting' || thumbnail.kind === 'empty') {
    return (
      <div className={css.cell}>
        <div className={css.thumbnail}>
          <KestruneCircularIndicator />
        </div>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={css.cell}
      data-testid={KestruneKeys.createdVideoCell}
      // Named by what it shows, so the name spoken to voice control is the one seen.
      onClick={() => onOpen(video)}
    >
      <span className={css.thumbnail}>
        {thumbnail.kind === 'image' ? (
          <img src={thumbnail.url} alt="" />
        ) : (
          <span className={css.thumbnailError}>
            <ErrorIcon size={32} />
            {text('error')}
          </span>
        )}
      </span>
      <span className={css.songName}>{video.songName ?? ''}</span>
      <span className={css.fileName}>{video.fileName}</span>
      <span className={css.duration}>{formatMmSs(video.duration * 1000)}</span>
    </button>
  );
}
