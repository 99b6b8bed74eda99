import { Capacitor } from '@capacitor/core';
import { type FormEvent, useEffect, useState } from 'react';
import { type Navigator, observable, useObservable } from '../framework';
import { SessionScope } from './session_scope';
import './dialog.css';

interface OpenDialog {
  question: string;
  close: (ok: boolean) => void;
}

const current = observable<OpenDialog | null>(null);

/**
 * The OK/Cancel confirmation: the question as the title, "取消" then "确定" (the default action,
 * drawn destructive). Resolves true for "确定"; false for "取消", a barrier tap, the back key or the
 * end of the session.
 */
export function showConfirmDialog(question: string): Promise<boolean> {
  current.get()?.close(false);
  return new Promise((resolve) => {
    const dialog: OpenDialog = {
      question,
      close: (ok) => {
        release();
        if (current.get() === dialog) current.set(null);
        resolve(ok);
      },
    };
    const release = SessionScope.hold(() => dialog.close(false));
    current.set(dialog);
  });
}

/** One text field of the text-input dialog. */
export interface DialogTextField {
  hintText?: string;
  initialText?: string;
  /** The error text for an entry, or null when it is accepted. */
  validator?: (text: string) => string | null;
}

export interface TextInputDialogOptions {
  title?: string;
  message?: string;
  textFields: DialogTextField[];
  okLabel?: string;
  cancelLabel?: string;
}

interface OpenTextInput {
  id: number;
  options: TextInputDialogOptions;
  close: (texts: string[] | null) => void;
}

const currentInput = observable<OpenTextInput | null>(null);
let inputDialogs = 0;

/**
 * The platform-style text-input dialog: title, message and one single-line field per entry of
 * `textFields`, then cancel and OK ("取消" and "确定" unless given). OK is taken only when every
 * field's check passes; until then each failing field shows its error text. Resolves the entered
 * texts in field order, or null for cancel, a barrier tap, the back key or the end of the session.
 */
export function showTextInputDialog(options: TextInputDialogOptions): Promise<string[] | null> {
  currentInput.get()?.close(null);
  return new Promise((resolve) => {
    const dialog: OpenTextInput = {
      id: ++inputDialogs,
      options,
      close: (texts) => {
        release();
        if (currentInput.get() === dialog) currentInput.set(null);
        resolve(texts);
      },
    };
    const release = SessionScope.hold(() => dialog.close(null));
    currentInput.set(dialog);
  });
}

function TextInputDialog({ dialog, ios }: { dialog: OpenTextInput; ios: boolean }) {
  const { title, message, textFields, okLabel = '确定', cancelLabel = '取消' } = dialog.options;
  const [texts, setTexts] = useState(() => textFields.map((f) => f.initialText ?? ''));
  // Errors show once OK has been tried, and follow the typing from then on.
  const [checked, setChecked] = useState(false);
  const errors = textFields.map((f, i) => f.validator?.(texts[i]) ?? null);
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setChecked(true);
    if (errors.every((error) => error === null)) dialog.close([...texts]);
  };
  const shownErrors = checked ? errors : textFields.map(() => null);
  const label = title ?? message ?? '';
  return (
    <div className={`dialog-barrier ${ios ? 'dialog-ios' : 'dialog-md dialog-dimmed'}`} onClick={() => dialog.close(null)}>
      <form
        className="dialog dialog-input"
        role="dialog"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
        onSubmit={submit}
        noValidate
      >
        {title ? <div className="dialog-title">{title}</div> : null}
        {message ? <div className="dialog-message">{message}</div> : null}
        <div className="dialog-fields">
          {textFields.map((field, i) => (
            <div className="dialog-field" key={i}>
              <input
                type="text"
                aria-label={field.hintText ?? `${i + 1}`}
                placeholder={field.hintText}
                value={texts[i]}
                autoFocus={i === 0}
                aria-invalid={shownErrors[i] !== null}
                onChange={(e) => setTexts(texts.map((t, j) => (j === i ? e.target.value : t)))}
              />
              {!ios && shownErrors[i] ? <div className="dialog-error">{shownErrors[i]}</div> : null}
            </div>
          ))}
          {ios && shownErrors.some((error) => error !== null) ? (
            <div className="dialog-error" role="alert">
              {shownErrors.filter((error) => error !== null).join('\n')}
            </div>
          ) : null}
        </div>
        <div className="dialog-actions">
          <button type="button" onClick={() => dialog.close(null)}>
            {cancelLabel}
          </button>
          <button type="submit" className="dialog-default">
            {okLabel}
          </button>
        </div>
      </form>
    </div>
  );
}

function TextInputDialogHost({ navigator }: { navigator: Navigator }) {
  const dialog = useObservable(currentInput);
  useEffect(() => (dialog ? navigator.interceptBack(() => dialog.close(null)) : undefined), [dialog, navigator]);
  if (!dialog) return null;
  return <TextInputDialog key={dialog.id} dialog={dialog} ios={Capacitor.getPlatform() === 'ios'} />;
}

/** The confirmation and text-input dialogs over the pages of `navigator`, whose back key closes them. */
export function DialogHost({ navigator }: { navigator: Navigator }) {
  return (
    <>
      <ConfirmDialogHost navigator={navigator} />
      <TextInputDialogHost navigator={navigator} />
    </>
  );
}

function ConfirmDialogHost({ navigator }: { navigator: Navigator }) {
  const dialog = useObservable(current);
  useEffect(() => (dialog ? navigator.interceptBack(() => dialog.close(false)) : undefined), [dialog, navigator]);
  if (!dialog) return null;
  const ios = Capacitor.getPlatform() === 'ios';
  return (
    <div
      className={`dialog-barrier ${ios ? 'dialog-ios' : 'dialog-md dialog-dimmed'}`}
      onClick={ios ? undefined : () => dialog.close(false)}
    >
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
