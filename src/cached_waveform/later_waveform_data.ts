import { forwardCalls, later, type CodeSource } from '../platform/deferred';
import type { FileStore } from '../platform/files/file_store';
import { EntryCode } from '../platform/provider/lazy_entry';
import { afterNextPaint } from '../platform/ui/after_next_paint';
import type { WaveformSource } from './waveform_data_provider';

// The waveform file cache and the file parser: a row is painted before it asks for its waveform.
const waveformFiles = new EntryCode(() => import('./waveform_data_provider'));

// The first rows ask for their waveforms as they mount; the code is fetched once they have been painted.
const afterFirstPaint: CodeSource<typeof import('./waveform_data_provider')> = {
  get loaded() {
    return waveformFiles.loaded;
  },
  load: async () => {
    if (waveformFiles.loaded === undefined) await new Promise<void>((resolve) => afterNextPaint(resolve));
    return waveformFiles.load();
  },
};

/**
 * The app's waveform data provider over `files`, whose code is fetched with the first waveform asked for,
 * or in the idle preload after the first rows.
 */
export function laterWaveformDataProvider(files: FileStore): WaveformSource {
  return forwardCalls(
    later(afterFirstPaint, (module) => module.createWaveformDataProvider(files)),
    ['waveformData'],
  );
}
