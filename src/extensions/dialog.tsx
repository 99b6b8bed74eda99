import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { appNavigator } from '../app_navigator';
import { observable, useObservable } from '../framework/observable';
import './dialog.css';

interface OpenDialog {
  question: string;
  close: (ok: boolean) => void;
}

const current = observable<OpenDialog | null>(null);

/**
 * The OK/Cancel confirmation: the question as the title, "取消" then "确定" (the default action,
 * drawn destructive). Resolves true for "确定"; false for "取消", a barrier tap or the back key.
 */
export function showConfirmDialog(question: string): Promise<boolean> {
  current.get()?.close(false);
  return new Promise((resolve) => {
    const dialog: OpenDialog = {
      question,
      close: (ok) => {
        if (current.get() === dialog) current.set(null);
        resolve(ok);
      },
    };
    current.set(dialog);
  });
}

export function DialogHost() {
  const dialog = useObservable(current);
  useEffect(() => (dialog ? appNavigator.interceptBack(() => dialog.close(false)) : undefined), [dialog]);
  if (!dialog) return null;
  const ios = Capacitor.getPlatform() === 'ios';
  return (
    <div className={`dialog-barrier ${ios ? 'dialog-ios' : 'dialog-md'}`} onClick={ios ? undefined : () => dialog.close(false)}>
      <div className="dialog" role="alertdialog" aria-label={dialog.question} onClick={(e) => e.stopPropagation()}>
        <div className="dialog-title">{dialog.question}</div>
        <div className="dialog-actions">
          <button type="button" onClick={() => dialog.close(false)}>
            取消
          </button>
          <button type="button" className="dialog-destructive" onClick={() => dialog.close(true)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
