/*
 * Draws a settings row as one native button, so a tap on the icon, the title or the arrow runs the
 * same handler. The handler logs first and then hands over to the caller.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../extensions/color_util';
import { MyColors } from '../extensions/colors';
import { u } from '../extensions/screen';
import { LoadImage } from './load_image';

export interface VTIconTitleItemProps {
  title: string;
  /** Asset name of the 20 × 20 image at the left. */
  icon: string;
  onTap: () => void;
}

/** One row of a settings list: icon, title, arrow; the whole row is a button. */
export function VTIconTitleItem({ title, icon, onTap }: VTIconTitleItemProps): ReactNode {
  const tap = () => {
    console.log('点击了');
    onTap();
  };
  // The bottom line belongs to the title, not to the row, so it starts 51 px from the left edge:
  // 15 padding, 20 icon, 16 margin. With border-box the 1 px line stays inside the 60 px height.
  return (
    <button
      type="button"
      className="vt-icon-title-item"
      onClick={tap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: u(375),
        maxWidth: '100%',
        height: 60,
        padding: `0 ${u(15)} 0 15px`,
        border: 0,
        background: '#fff',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <LoadImage image={icon} width={20} height={20} fit="cover" />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          height: 60,
          marginLeft: 16,
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${ColorUtil.toCss(MyColors.darkLine)}`,
          fontSize: 16,
          color: ColorUtil.toCss(MyColors.defaultTextColor),
          boxSizing: 'border-box',
        }}
      >
        {title}
      </span>
      <LoadImage image="consume_arrow_right" width={8} height={14} fit="cover" />
    </button>
  );
}
