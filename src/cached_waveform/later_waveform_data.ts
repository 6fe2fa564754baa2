import { forwardCalls, later } from '../platform/deferred';
import type { FileStore } from '../platform/files/file_store';
import { EntryCode } from '../platform/provider/lazy_entry';
import type { WaveformSource } from './waveform_data_provider';

// The waveform file cache and the file parser: a row is painted before it asks for its waveform.
const waveformFiles = new EntryCode(() => import('./waveform_data_provider'));

/**
 * The app's waveform data provider over `files`, whose code is fetched with the first waveform asked for,
 * or in the idle preload after the first rows.
 */
export function laterWaveformDataProvider(files: FileStore): WaveformSource {
  return forwardCalls(
    later(waveformFiles, (module) => module.createWaveformDataProvider(files)),
    ['waveformData'],
  );
}
