import type { Color } from './color_util';

/** The application theme: primary #009274, everything else the toolkit's light defaults. */
const AppTheme = {
  primary: 0xff009274 as Color,
  scaffoldBackground: 0xfffafafa as Color,
};

export const ThemeUtils = {
  /** The page background of the theme in force. */
  getBackgroundColor(): Color {
    return AppTheme.scaffoldBackground;
  },
};
