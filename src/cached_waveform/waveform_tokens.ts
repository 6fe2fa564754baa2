import { createToken } from '../platform/provider/token';
import type { WaveformSource } from './waveform_data_provider';
import type { WaveformPathProvider } from './waveform_path_provider';
import type { WaveformStyleBloc } from './waveform_style_bloc';

/** The registration keys of the waveform style and the outline provider (both at the root level). */
export const WaveformStyleBlocToken = createToken<WaveformStyleBloc>('WaveformStyleBloc');
export const WaveformPathProviderToken = createToken<WaveformPathProvider>('WaveformPathProvider');
/** The app's one waveform data provider (root level), which the outline provider reads through too. */
export const WaveformDataProviderToken = createToken<WaveformSource>('WaveformDataProvider');
