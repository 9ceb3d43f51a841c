/*
 * Asks the backend for a login code by mobile number. The input is uncontrolled: its text reaches
 * the state only when the field commits it, and submit sends that state. An accepted answer puts
 * the number in the store and opens /login-otp; a refused one changes neither store nor route.
 */
import { useId, useState } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { requestLoginOtp } from '../core/client';
import { useAppDispatch } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { readAnswer } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { mobileAsNumber } from './rules';
import { useCommit } from './useCommit';

function LoginMobileForm({ show }: FormProps) {
  const inputId = useId();
  // Stays an empty string until the first commit, so it can lag behind what the input shows while
  // the user is still typing.
  const [typed, setTyped] = useState('');
  const field = useCommit(setTyped);
  const { run, pending } = useOneAtATime();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      const result = await requestLoginOtp({ mobile: typed });
      if (!readAnswer(result, show)) return;
      // The request carries the text as typed, while the store gets the mobileAsNumber form; this
      // comes after the check, so a refused number is not stored.
      dispatch({ type: 'SET_LOGIN_MOBILE', payload: mobileAsNumber(typed) });
      navigate('/login-otp');
    });

  return (
    <>
      <h1 className="auth-title">LOGIN TO YOUR ACCOUNT</h1>
      <div className="auth-field auth-mobile-row">
        <label htmlFor={inputId}>
          <span aria-hidden="true">{'\u260e\ufe0f\u00a0'}</span>
          <span className="auth-visually-hidden">Mobile Number</span>
        </label>
        <input
          id={inputId}
          className="auth-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="123456789"
          // The text is taken when the field commits it, as a phone keypad's done key or leaving it does.
          ref={field}
        />
      </div>
      <p className="auth-note">You'll receive an OTP for Verification</p>
      <button type="button" className="auth-primary" aria-busy={pending} onClick={submit}>
        REQUEST OTP
      </button>
      <Link className="auth-secondary" to="/login-pass">
        Login with password
      </Link>
    </>
  );
}

export function LoginMobileScreen() {
  return <FormScreen header="Sign Up" collapsible form={LoginMobileForm} />;
}
