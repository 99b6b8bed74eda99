/** A colour as a 32-bit ARGB number (0xFF158EFF). */
export type Color = number;

export const ColorUtil = {
  /**
   * Parses a hexadecimal colour text. A text of 6 or 7 characters gets an opaque alpha; only the
   * first "#" is removed; any other length is parsed as it stands ("#FFF" is 0x00000FFF).
   */
  fromHex(text: string): Color {
    const hex = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`not a hexadecimal colour: "${text}"`);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  },

  /** The CSS form of a colour, for styles. */
  toCss(color: Color | null | undefined): string | undefined {
    if (color === null || color === undefined) return undefined;
    const a = (color >>> 24) & 0xff;
    const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
    return a === 0xff ? `#${rgb}` : `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${+(a / 255).toFixed(3)})`;
  },
};
