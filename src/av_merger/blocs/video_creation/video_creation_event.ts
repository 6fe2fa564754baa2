import { withTextForm } from '../../../platform/bloc';
import type { CancelToken } from '../../../platform/http';

export type VideoCreationEvent =
  | { readonly type: 'start' }
  | { readonly type: 'convert'; readonly songPath: string; readonly cancelToken: CancelToken };

export const VideoCreationEvent = {
  start: (): VideoCreationEvent => withTextForm({ type: 'start' }, 'VideoCreationEvent.start()'),
  convert: (songPath: string, cancelToken: CancelToken): VideoCreationEvent =>
    withTextForm(
      { type: 'convert', songPath, cancelToken },
      `VideoCreationEvent.convert(songPath: ${songPath}, cancelToken: ${String(cancelToken)})`,
    ),
};
