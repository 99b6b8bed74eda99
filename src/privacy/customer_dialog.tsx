import { type ReactNode, useEffect, useRef } from 'react';
import { type Observable, observable, useObservable } from '../framework';
import { unfocusInputs } from '../widget/unfocus';
import '../extensions/dialog.css';
import './customer_dialog.css';

interface CustomerDialog {
  message: ReactNode;
  cancelLabel: string;
  onCancel: () => void;
  onAgree: () => void;
}

/** The dialog open over each splash, by its context. */
const dialogs = new WeakMap<object, Observable<CustomerDialog | null>>();

function dialogOf(owner: object): Observable<CustomerDialog | null> {
  let dialog = dialogs.get(owner);
  if (!dialog) {
    dialog = observable<CustomerDialog | null>(null);
    dialogs.set(owner, dialog);
  }
  return dialog;
}

/**
 * Shows the consent dialog frame over the page of `owner`, in place of one already open. The
 * left button bears `cancelLabel` and calls `onCancel`, the right one "同意并继续" and calls
 * `onAgree`; neither closes the dialog by itself, and a tap outside does nothing.
 */
export function showCustomerDialog(
  owner: object,
  message: ReactNode,
  onCancel: () => void,
  cancelLabel: string,
  onAgree: () => void,
): void {
  dialogOf(owner).set({ message, cancelLabel, onCancel, onAgree });
}

export function closeCustomerDialog(owner: object): void {
  dialogOf(owner).set(null);
}

/** Where a page shows its consent dialog. */
export function CustomerDialogHost({ owner }: { owner: object }): ReactNode {
  const dialog = useObservable(dialogOf(owner));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!dialog) return;
    unfocusInputs();
    box.current?.focus();
  }, [dialog]);
  if (!dialog) return null;
  return (
    <div className="dialog-barrier dialog-dimmed dialog-in-page customer-dialog-barrier">
      <div ref={box} className="customer-dialog" role="dialog" aria-modal="true" aria-labelledby="customer-dialog-title" tabIndex={-1}>
        <div id="customer-dialog-title" className="customer-dialog-title">
          用户协议和隐私条款
        </div>
        <div className="customer-dialog-message">{dialog.message}</div>
        <div className="customer-dialog-actions">
          <button type="button" className="customer-dialog-cancel" onClick={dialog.onCancel}>
            {dialog.cancelLabel}
          </button>
          <button type="button" className="customer-dialog-agree" onClick={dialog.onAgree}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
