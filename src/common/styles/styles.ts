import textStyles from './text_styles.module.css';
import { accentColor, accentHoverColor, darkTheme, lightTheme } from './themes';

/** The app's themes and styles in one place. */
export const Styles = {
  darkTheme,
  lightTheme,
  /** 0xFF26F7C5. */
  accentColor,
  /** 0x6626F7C5: hover and disabled buttons. */
  accentHoverColor,
  /** Class names of the text styles: title, headline2…6, subtitle1/2, body, caption, button. */
  textStyles,
  /** The class of link texts: size 12, underlined. */
  linkTextStyle: textStyles.link,
} as const;
