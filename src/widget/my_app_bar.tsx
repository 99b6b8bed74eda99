import { type ReactNode, useEffect } from 'react';
import { ColorUtil, type Color } from '../extensions/color_util';
import { ThemeUtils } from '../extensions/theme_utils';
import { useNavEntryKey, useNavigator, useObservable } from '../framework';
import { PathImage } from './load_image';
import { isDarkColor, setStatusBarIcons } from './status_bar';
import './my_app_bar.css';

export interface MyAppBarProps {
  /** Colour of the bar; the theme's page background when left out. */
  backgroundColor?: Color;
  title?: string;
  /** Font size of the title (a CSS length); 17 px when left out. */
  titleSize?: string;
  /** Full asset path of the back image. */
  backImage?: string;
  /** Text of the action button at the right end; empty means none. */
  actionName?: string;
  /** Called by the action button. */
  onPressed?: () => void;
  /** Shown at the right end when `actionName` is empty. */
  actionElement?: ReactNode;
}

const DARK_TEXT = 0xff333333;
const WHITE = 0xffffffff;
const ACTION_BLUE = 0xff158eff;

/** The title bar of the inner pages: back button, centred title, optional action. */
export function MyAppBar({
  backgroundColor,
  title = '',
  titleSize,
  backImage = 'assets/images/ic_back_black.png',
  actionName = '',
  onPressed,
  actionElement,
}: MyAppBarProps): ReactNode {
  const navigator = useNavigator();
  const entryKey = useNavEntryKey();
  const entries = useObservable(navigator.entries);
  const background = backgroundColor ?? ThemeUtils.getBackgroundColor();
  const dark = isDarkColor(background);
  const foreground = dark ? WHITE : DARK_TEXT;
  const icons = dark ? 'light' : 'dark';
  const onTop = entryKey !== null && navigator.top?.key === entryKey;

  useEffect(() => {
    if (onTop) setStatusBarIcons(icons);
  }, [onTop, icons, entries]);

  const back = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!navigator.canPop()) return;
    if (entryKey === null) navigator.pop();
    else navigator.popEntry(entryKey);
  };

  const small = backImage.includes('exist');
  return (
    <header className="my-app-bar" style={{ background: ColorUtil.toCss(background) }} data-status-bar-icons={icons}>
      <div className="my-app-bar-row">
        <h1
          className="my-app-bar-title"
          style={{ color: ColorUtil.toCss(foreground), textAlign: title ? 'center' : 'left', fontSize: titleSize }}
        >
          {title}
        </h1>
        <button type="button" className="my-app-bar-back" title="返回" aria-label="返回" onClick={back}>
          <PathImage src={backImage} width={small ? 20 : 30} height={small ? 20 : 30} color={foreground} />
        </button>
        <div className="my-app-bar-action">
          {actionName ? (
            <button
              type="button"
              data-key="actionName"
              className="my-app-bar-action-button"
              style={{ color: ColorUtil.toCss(dark ? WHITE : ACTION_BLUE) }}
              onClick={() => onPressed?.()}
            >
              {actionName}
            </button>
          ) : (
            actionElement
          )}
        </div>
      </div>
    </header>
  );
}
