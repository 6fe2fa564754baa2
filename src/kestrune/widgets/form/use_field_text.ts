import { useCallback, useState } from 'react';
import { useBlocListener } from '../../../platform/provider';
import type { BaseTextFieldBloc, TextFieldState } from '../../blocs/form';
import { TextFieldEvent } from '../../blocs/form';

/**
 * Binds an input's text to its field state machine: every edit goes to the machine (which debounces
 * it), and each filled state is written back, which shows a prefilled value and, once the quiet
 * period has passed, strips blanks typed at either end.
 */
export function useFieldText(
  bloc: BaseTextFieldBloc,
  options: { rewriteWhen?: (previous: TextFieldState, current: TextFieldState) => boolean } = {},
): { text: string; setText: (text: string) => void } {
  const [text, setTextState] = useState(() => (bloc.state.type === 'TextFieldFilled' ? bloc.state.text : ''));
  useBlocListener(bloc, (state) => setTextState(state.text), {
    listenWhen: (previous, current) =>
      current.type === 'TextFieldFilled' && (options.rewriteWhen?.(previous, current) ?? true),
  });
  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      bloc.add(TextFieldEvent.changed(next, bloc.mask));
    },
    [bloc],
  );
  return { text, setText };
}
