import { argbToCss } from './argb';
import type { Theme, ThemeColors } from './theme';

/** The CSS variable of a colour role: `accentHover` → `--kestrune-accent-hover`. */
export function colorVariable(role: keyof ThemeColors): string {
  return `--kestrune-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A theme as CSS variables, for the style of the element that scopes it. */
export function themeVariables(theme: Theme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [role, argb] of Object.entries(theme.colors) as [keyof ThemeColors, number][]) {
    variables[colorVariable(role)] = argbToCss(argb);
  }
  return variables;
}
