import type { ReactNode } from 'react';
import { type Color, ColorUtil } from '../extensions/color_util';
import { MyAppBar } from './my_app_bar';
import { VTGradientButton } from './vt_gradient_button';
import type { LoginBaseState } from './login_base_state';
import type { TextController } from './text_controller';
import { unfocusInputs, unfocusOnBlankTap } from './unfocus';
import { VTTextField } from './vt_text_field';
import './form_page.css';

const BUTTON_COLORS = [ColorUtil.fromHex('#17B3FD'), ColorUtil.fromHex('#158EFF')];

export interface FormPageProps {
  themeColor: Color | undefined;
  title: string;
  /** The page's own class, beside "form-page". */
  className?: string;
  /** "确定", after the typing has ended. */
  onConfirm: () => void;
  /** The white panel holds the rows alone, with "确定" under it on the grey page; else it fills the page. */
  rowsPanel?: boolean;
  children: ReactNode;
}

/** A form's full-width button ("确定" unless said otherwise) on the blue gradient; the typing ends before `onPressed`. */
export function SubmitButton({ label = '确定', onPressed }: { label?: string; onPressed: () => void }) {
  return (
    <VTGradientButton
      colors={BUTTON_COLORS}
      height={50}
      borderRadius={3}
      child={<span className="submit-button-label">{label}</span>}
      onPressed={() => {
        unfocusInputs();
        onPressed();
      }}
    />
  );
}

/**
 * A form page of the sign-in and settings forms: the app bar, the rows on a white panel over the
 * grey page (a tap beside them ends the typing), and "确定" under them.
 */
export function FormPage({ themeColor, title, className, onConfirm, rowsPanel = false, children }: FormPageProps) {
  const confirm = (
    <div className="form-page-confirm">
      <SubmitButton onPressed={onConfirm} />
    </div>
  );
  return (
    <div className={className ? `form-page ${className}` : 'form-page'}>
      <MyAppBar backgroundColor={themeColor} title={title} />
      {rowsPanel ? (
        <div className="form-page-body" onPointerDown={unfocusOnBlankTap}>
          <div className="form-page-rows">{children}</div>
          {confirm}
        </div>
      ) : (
        <div className="form-page-panel" onPointerDown={unfocusOnBlankTap}>
          {children}
          {confirm}
        </div>
      )}
    </div>
  );
}

interface RowProps {
  controller: TextController;
  label: string;
  hint: string;
}

/** A mobile number row: digits only, at most 11. */
export function PhoneRow({ controller, label, hint }: RowProps) {
  return (
    <VTTextField controller={controller} label={label} hintText={hint} keyboardType="number" maxLength={11} sideInset={15} fontSize={15} />
  );
}

/** An SMS code row: at most 4 digits, with the code button and its count-down from `countDownState`. */
export function CodeRow({
  controller,
  label,
  hint,
  countDownState,
  onCodeTap,
}: RowProps & { countDownState: LoginBaseState; onCodeTap: () => void }) {
  return (
    <VTTextField
      controller={controller}
      label={label}
      hintText={hint}
      keyboardType="number"
      maxLength={4}
      sideInset={15}
      fontSize={15}
      countDownState={countDownState}
      onCodeTap={onCodeTap}
    />
  );
}

/** A password row: hidden, at most 16 characters. */
export function PasswordRow({ controller, label, hint }: RowProps) {
  return (
    <VTTextField
      controller={controller}
      label={label}
      hintText={hint}
      keyboardType="visiblePassword"
      obscureText
      maxLength={16}
      sideInset={15}
      fontSize={15}
    />
  );
}
