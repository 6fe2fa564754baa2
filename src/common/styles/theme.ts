/** The colour roles of a theme, each as 0xAARRGGBB. Views read them as CSS variables (`themeVariables`). */
export interface ThemeColors {
  readonly accent: number;
  readonly accentHover: number;
  readonly onAccent: number;
  readonly primary: number;
  readonly pageBackground: number;
  readonly canvas: number;
  readonly appBar: number;
  readonly appBarForeground: number;
  readonly dialog: number;
  readonly card: number;
  readonly error: number;
  readonly onError: number;
  readonly snackBarError: number;
  readonly indicator: number;
  readonly hint: number;
  readonly divider: number;
  readonly text: number;
  readonly textButton: number;
  readonly unselected: number;
  readonly sliderActive: number;
  readonly sliderInactive: number;
  readonly sliderThumb: number;
  readonly barrier: number;
}

/** One of the app's two themes. */
export interface Theme {
  readonly name: 'dark' | 'light';
  readonly brightness: 'dark' | 'light';
  readonly colors: ThemeColors;
}
