/*
 * Draws a label and a controlled input: the parent owns the text, gets each edit through onChange,
 * and must pass it back as value for it to show.
 */
import { type HTMLAttributes, useId } from 'react';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  readOnly?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  type?: 'text' | 'email' | 'tel';
}

/** A labelled text field of the account forms. */
export function TextField({ label, value, onChange, type = 'text', ...rest }: TextFieldProps) {
  // Ties the label to its input with an id unique to each instance, so several fields can share a
  // page.
  const id = useId();
  return (
    <div className="account-field">
      <label className="account-field__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="wallet-input"
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        {...rest}
      />
    </div>
  );
}
