import { describe } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { darkTheme, lightTheme } from '../../../common/styles';
import { ThemeBloc, ThemeEvent } from './theme_bloc';

describe('ThemeBloc', () => {
  blocTest('toggling twice returns to the dark theme', {
    build: () => new ThemeBloc(),
    act: (bloc) => {
      bloc.add(ThemeEvent.TOGGLE);
      bloc.add(ThemeEvent.TOGGLE);
    },
    expect: () => [lightTheme, darkTheme],
  });
});
