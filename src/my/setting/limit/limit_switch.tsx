import type { ReactNode } from 'react';

export interface LimitSwitchProps {
  /** Also the switch's accessible name. */
  label: string;
  value: boolean;
  /** The CSS colour of the switch when on. */
  activeColor: string;
  onChanged: (value: boolean) => void;
}

/** A labelled row with an on/off switch at its right end. */
export function LimitSwitch({ label, value, activeColor, onChanged }: LimitSwitchProps): ReactNode {
  return (
    <div className="limit-switch-row">
      <span className="limit-switch-label">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className={`limit-switch${value ? ' limit-switch-on' : ''}`}
        style={value ? { ['--limit-switch-color' as string]: activeColor } : undefined}
        onClick={() => onChanged(!value)}
      >
        <span className="limit-switch-track" />
        <span className="limit-switch-thumb" />
      </button>
    </div>
  );
}
