import { type CSSProperties, type PointerEvent, type ReactNode, useState } from 'react';
import { ColorUtil, type Color } from '../extensions/color_util';
import './vt_gradient_button.css';

export interface VTGradientButtonProps {
  /** The gradient from left to right; the last colour is also the touch splash. */
  colors: Color[];
  /** The exact height in logical pixels. */
  height: number;
  /** The label, with the caller's own text style. */
  child: ReactNode;
  /** Corner radii: pixels, or a CSS border-radius text. */
  borderRadius: number | string;
  onPressed: () => void;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

let splashIds = 0;

function gradient(colors: Color[]): string {
  const css = colors.map((c) => ColorUtil.toCss(c));
  if (css.length === 0) return 'transparent';
  if (css.length === 1) return css[0]!;
  return `linear-gradient(to right, ${css.join(', ')})`;
}

/** A full-width button on a horizontal colour gradient. */
export function VTGradientButton({ colors, height, child, borderRadius, onPressed }: VTGradientButtonProps): ReactNode {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const splashColor = ColorUtil.toCss(colors[colors.length - 1]);

  const press = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const size =
      2 * Math.hypot(Math.max(e.clientX - box.left, box.right - e.clientX), Math.max(e.clientY - box.top, box.bottom - e.clientY));
    const splash = { id: ++splashIds, x: e.clientX - box.left - size / 2, y: e.clientY - box.top - size / 2, size };
    setSplashes((list) => [...list, splash]);
  };

  const style: CSSProperties = { height, minHeight: height, maxHeight: height, background: gradient(colors), borderRadius };
  return (
    <button type="button" className="vt-gradient-button" style={style} onPointerDown={press} onClick={() => onPressed()}>
      {splashes.map((s) => (
        <span
          key={s.id}
          className="vt-gradient-button-splash"
          style={{ left: s.x, top: s.y, width: s.size, height: s.size, background: splashColor }}
          onAnimationEnd={() => setSplashes((list) => list.filter((x) => x.id !== s.id))}
        />
      ))}
      <span className="vt-gradient-button-label">{child}</span>
    </button>
  );
}
