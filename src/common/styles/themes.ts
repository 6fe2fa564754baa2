import type { Theme, ThemeColors } from './theme';

/** The app's one accent colour and its 40 % form (hover, disabled buttons). */
export const accentColor = 0xff26f7c5;
export const accentHoverColor = 0x6626f7c5;

const shared = {
  accent: accentColor,
  accentHover: accentHoverColor,
  onAccent: 0xff000000,
  snackBarError: 0xfff44336,
  hint: 0xff888888,
  divider: 0xff1e1e1e,
  sliderActive: 0xffcfd8dc,
  sliderInactive: 0xff555657,
  sliderThumb: 0xfff5f5f5,
  barrier: 0x8a000000,
} as const satisfies Partial<ThemeColors>;

/** The theme the app is drawn in. */
export const darkTheme: Theme = {
  name: 'dark',
  brightness: 'dark',
  colors: {
    ...shared,
    primary: 0xff555657,
    pageBackground: 0xff000000,
    canvas: 0xff131313,
    appBar: 0xff131313,
    appBarForeground: 0xffffffff,
    dialog: 0xff1e1e1e,
    card: 0xff1e1e1e,
    error: 0xffef3054,
    onError: 0xffffffff,
    indicator: 0xffd1ff52,
    text: 0xffffffff,
    textButton: 0xffffffff,
    unselected: 0xb3ffffff,
  },
};

/** The testers' light theme. */
export const lightTheme: Theme = {
  name: 'light',
  brightness: 'light',
  colors: {
    ...shared,
    primary: 0xffcfd8dc,
    pageBackground: 0xfff5f5f5,
    canvas: 0xfffafafa,
    appBar: 0xffcfd8dc,
    appBarForeground: 0xff000000,
    dialog: 0xffffffff,
    card: 0xffffffff,
    error: 0xffb00020,
    onError: 0xffffffff,
    indicator: accentColor,
    text: 0xff000000,
    textButton: 0xff000000,
    unselected: 0x8a000000,
  },
};
