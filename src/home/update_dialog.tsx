import type { ReactNode } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import { appNavigator } from '../app_navigator';
import { ColorUtil } from '../extensions/color_util';
import { MyColors } from '../extensions/colors';
import { sp, u } from '../extensions/screen';
import { SessionScope } from '../extensions/session_scope';
import type { Navigator } from '../framework';
import '../extensions/dialog.css';
import './update_dialog.css';

export interface UpdateDialogOptions {
  tips: string;
  /** A forced update offers only "确定". */
  isForced: boolean;
  /** "确定": opens the store; the dialog stays. */
  onConfirm: () => void | Promise<void>;
  navigator?: Navigator;
}

function UpdateDialog({ tips, isForced, onConfirm, onCancel }: UpdateDialogOptions & { onCancel: () => void }): ReactNode {
  return (
    <div className="dialog-barrier dialog-dimmed update-dialog-barrier">
      <div className="update-dialog" role="alertdialog" aria-label="App更新" style={{ width: u(270) }}>
        <div className="update-dialog-title" style={{ fontSize: sp(16), color: ColorUtil.toCss(MyColors.defaultTextColor) }}>
          App更新
        </div>
        <div className="update-dialog-tips" style={{ fontSize: sp(15) }}>
          {tips}
        </div>
        <div className="update-dialog-actions">
          {isForced ? null : (
            <button type="button" className="update-dialog-cancel" style={{ fontSize: sp(14) }} onClick={onCancel}>
              取消
            </button>
          )}
          <button type="button" className="update-dialog-confirm" style={{ fontSize: sp(14) }} onClick={() => void onConfirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The element of the update dialog on screen, if any. */
let shown: HTMLElement | null = null;

/** True while an update dialog is on screen. */
export function isUpdateDialogShown(): boolean {
  return shown?.isConnected === true;
}

/**
 * Shows the update dialog over the current page. Neither the back key nor a tap beside the panel
 * closes it; only "取消", which a forced update does not have, and the end of the session, which
 * closes an optional one. Resolves when it has closed.
 */
export function showUpdateDialog(options: UpdateDialogOptions): Promise<void> {
  const navigator = options.navigator ?? appNavigator;
  const parent = document.querySelector<HTMLElement>('.app-root') ?? document.body;
  const element = document.createElement('div');
  parent.appendChild(element);
  shown = element;
  const root: Root = createRoot(element);
  let removeBack = () => {};
  // The back key is taken and refused; the refusal registers itself again for the next press.
  const refuseBack = () => {
    removeBack = navigator.interceptBack(refuseBack);
  };
  refuseBack();
  return new Promise((resolve) => {
    let release = () => {};
    const close = () => {
      removeBack();
      release();
      root.unmount();
      element.remove();
      resolve();
    };
    // An optional update is of the session that asked; a forced one holds the app whoever signs in.
    if (!options.isForced) release = SessionScope.hold(close);
    root.render(<UpdateDialog {...options} onCancel={close} />);
  });
}
