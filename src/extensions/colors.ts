import { ColorUtil, type Color } from './color_util';

let made: { pageDefaultBackgroundColor: Color; darkLine: Color; defaultTextColor: Color } | undefined;
const colors = () =>
  (made ??= {
    pageDefaultBackgroundColor: ColorUtil.fromHex('#F6F6F6'),
    darkLine: ColorUtil.fromHex('#F5F5F5'),
    defaultTextColor: ColorUtil.fromHex('#222222'),
  });

/** The shared page colours, made at first use. */
export const MyColors = {
  /** The grey behind pages, lists and the banner box. */
  get pageDefaultBackgroundColor(): Color {
    return colors().pageDefaultBackgroundColor;
  },
  /** One-pixel separators under rows and list items. */
  get darkLine(): Color {
    return colors().darkLine;
  },
  /** Dark text of titles, rows and body text. */
  get defaultTextColor(): Color {
    return colors().defaultTextColor;
  },
};
