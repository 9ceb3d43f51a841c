import { useId } from 'react';
import { dateShown } from './settingsRules';

export interface DateFieldProps {
  label: string;
  /** A calendar date, yyyy-mm-dd, or empty. */
  value: string;
  onChange: (date: string) => void;
  placeholder: string;
  readOnly: boolean;
  max?: string;
}

/**
 * A calendar date with the phone's own date picker. The native field holds the date as yyyy-mm-dd, with
 * no time and so no time zone; it lies see-through over the date as we write it (or the placeholder,
 * which a native date field cannot show).
 */
export function DateField({ label, value, onChange, placeholder, readOnly, max }: DateFieldProps) {
  const id = useId();
  return (
    <div className="account-field">
      <label className="account-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="date-field">
        <span
          className={`wallet-input date-field__shown${value === '' ? ' is-empty' : ''}`}
          aria-hidden="true"
        >
          {value === '' ? placeholder : dateShown(value)}
        </span>
        <input
          id={id}
          className="date-field__input"
          type="date"
          value={value}
          max={max}
          readOnly={readOnly}
          onChange={(event) => onChange(event.target.value)}
          onClick={(event) => {
            if (readOnly) return;
            try {
              event.currentTarget.showPicker();
            } catch {
              // Older engines open their picker themselves.
            }
          }}
        />
      </div>
    </div>
  );
}
