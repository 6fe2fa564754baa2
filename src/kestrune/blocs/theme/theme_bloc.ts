import { Bloc } from '../../../platform/bloc';
import { withTextForm } from '../../common/text_form';
import { darkTheme, lightTheme, type Theme } from '../../../common/styles';

/** The one event of the theme: swap dark and light. */
export type ThemeEvent = { readonly type: 'TOGGLE' };
export const ThemeEvent = { TOGGLE: withTextForm<ThemeEvent>({ type: 'TOGGLE' }, 'ThemeEvent.TOGGLE') };

/** The theme of the app frame; dark at first, and the choice is not stored. */
export class ThemeBloc extends Bloc<ThemeEvent, Theme> {
  static readonly blocName = 'ThemeBloc';

  constructor() {
    super(darkTheme);
    this.on('TOGGLE', (_event, emit) => emit(this.state.name === darkTheme.name ? lightTheme : darkTheme));
  }
}
