import { useId, useState } from 'react';
import eyeClosed from '../assets/auth/eye-closed.svg';
import eyeOpen from '../assets/auth/eye-open.svg';
import { useCommit } from './useCommit';

export interface PasswordFieldProps {
  label: string;
  /** A label inside the field that floats above it, in place of a heading over it. */
  floatingLabel?: boolean;
  placeholder?: string;
  autoComplete: 'current-password' | 'new-password';
  /** Called with the text when the input commits it (the user leaves the field or presses Enter). */
  onCommit: (password: string) => void;
}

export function PasswordField({
  label,
  floatingLabel = false,
  placeholder,
  autoComplete,
  onCommit,
}: PasswordFieldProps) {
  const inputId = useId();
  const [shown, setShown] = useState(false);
  const input = useCommit(onCommit);
  const labelElement = (
    <label className={floatingLabel ? 'auth-floating-label' : 'auth-heading'} htmlFor={inputId}>
      {label}
    </label>
  );
  return (
    <div className={floatingLabel ? 'auth-field auth-floating' : 'auth-field'}>
      {floatingLabel ? null : labelElement}
      <div className="auth-password-row">
        <input
          ref={input}
          id={inputId}
          className="auth-input"
          type={shown ? 'text' : 'password'}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          // The floating label sits over an empty field; a blank placeholder lets the styles tell.
          placeholder={placeholder ?? (floatingLabel ? ' ' : undefined)}
        />
        {floatingLabel ? labelElement : null}
        <button
          type="button"
          className="auth-eye"
          aria-label={shown ? 'Hide password' : 'Show password'}
          onClick={() => setShown((value) => !value)}
        >
          <img src={shown ? eyeOpen : eyeClosed} alt="" />
        </button>
      </div>
    </div>
  );
}
