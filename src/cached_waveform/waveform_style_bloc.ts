import { Bloc } from '../platform/bloc';
import { defaultBarsStyle, WaveformStyle } from './waveform_style';

/** The one event of `WaveformStyleBloc`. */
export type WaveformStyleEvent = { readonly type: 'toggle'; toString(): string };

/** The events, with their text forms. */
export const WaveformStyleEvent: { readonly toggle: WaveformStyleEvent } = {
  toggle: withText({ type: 'toggle' }, 'WaveformStyleEvent.toggle'),
};

/** Gives the event its text form without making it part of its value. */
function withText<T extends object>(value: T, text: string): Readonly<T> {
  Object.defineProperty(value, 'toString', { value: () => text, enumerable: false });
  return Object.freeze(value);
}

/** The style waveforms are drawn in: bars switch to lines, anything else back to 120 bars. */
export class WaveformStyleBloc extends Bloc<WaveformStyleEvent, WaveformStyle> {
  static readonly blocName = 'WaveformStyleBloc';

  constructor(initial: WaveformStyle = defaultBarsStyle) {
    super(initial);
    this.on('toggle', (_event, emit) =>
      emit(this.state.kind === 'bars' ? WaveformStyle.lines() : defaultBarsStyle),
    );
  }
}
