import { describe, expect, it } from 'vitest';
import { argbToCss } from './argb';
import { darkTheme, lightTheme } from './themes';
import { colorVariable, themeVariables } from './theme_variables';

describe('argbToCss', () => {
  it.each([
    [0xff26f7c5, '#26f7c5'],
    [0x6626f7c5, 'rgba(38, 247, 197, 0.4)'],
    [0xff000000, '#000000'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xfff44336, '#f44336'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('themes', () => {
  it('share the accent, its 40 % form, the hint and the divider colours', () => {
    for (const theme of [darkTheme, lightTheme]) {
      expect(theme.colors.accent).toBe(0xff26f7c5);
      expect(theme.colors.accentHover).toBe(0x6626f7c5);
      expect(theme.colors.hint).toBe(0xff888888);
      expect(theme.colors.divider).toBe(0xff1e1e1e);
    }
  });

  it.each([
    ['primary', 0xff555657, 0xffcfd8dc],
    ['pageBackground', 0xff000000, 0xfff5f5f5],
    ['error', 0xffef3054, 0xffb00020],
  ] as const)('give %s its own value in each theme', (role, dark, light) => {
    expect(darkTheme.colors[role]).toBe(dark);
    expect(lightTheme.colors[role]).toBe(light);
  });

  it('turn into one CSS variable per colour role', () => {
    const variables = themeVariables(darkTheme);
    expect(Object.keys(variables)).toHaveLength(Object.keys(darkTheme.colors).length);
    expect(variables['--kestrune-accent']).toBe('#26f7c5');
    expect(variables['--kestrune-accent-hover']).toBe('rgba(38, 247, 197, 0.4)');
    expect(variables['--kestrune-page-background']).toBe('#000000');
    expect(colorVariable('snackBarError')).toBe('--kestrune-snack-bar-error');
  });
});
