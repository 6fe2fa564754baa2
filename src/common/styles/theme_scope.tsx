import { createContext, useContext, type ReactNode } from 'react';
import type { Theme } from './theme';
import { darkTheme } from './themes';
import { themeVariables } from './theme_variables';
import css from './theme_scope.module.css';

const ThemeContext = createContext<Theme>(darkTheme);

/** Applies a theme to everything below it, as CSS variables and through `useTheme`. */
export function ThemeScope(props: { theme: Theme; className?: string; children?: ReactNode }) {
  const className = props.className ? `${css.root} ${props.className}` : css.root;
  return (
    <ThemeContext value={props.theme}>
      <div className={className} data-brightness={props.theme.brightness} style={themeVariables(props.theme)}>
        {props.children}
      </div>
    </ThemeContext>
  );
}

/** The theme of the nearest `ThemeScope`; the dark theme outside any. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
