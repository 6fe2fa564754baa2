export { argbToCss } from './argb';
export type { Theme, ThemeColors } from './theme';
export { accentColor, accentHoverColor, darkTheme, lightTheme } from './themes';
export { colorVariable, themeVariables } from './theme_variables';
export { ThemeScope, useTheme } from './theme_scope';
export { Styles } from './styles';
