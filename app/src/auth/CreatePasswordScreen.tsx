/*
 * Sets the first password of an account being signed up, after its mobile number was verified. The
 * number is taken from the sign-up record in the store and sent with the password and the matching
 * grant. Success forgets the grant and moves on, while a rejected answer keeps the form open.
 */
import { useState } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { createAccountPassword } from '../core/client';
import { useAppSelector } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { TitleWithBack } from './AuthPage';
import { readAnswer } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { PasswordField } from './PasswordField';
import { forgetPasswordGrant, passwordGrantFor } from './passwordGrant';
import { storedMobile } from './rules';

function CreatePasswordForm({ show }: FormProps) {
  const record = useAppSelector((state) => state.signUpMob.signUpMobile);
  const [password, setPassword] = useState('');
  const { run, pending } = useOneAtATime();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      // The record may be absent, for which `?.` hands undefined to storedMobile instead of
      // throwing here.
      const mobile = storedMobile(record?.signUpMobile);
      // The kind 'signup' keeps this request apart from a password reset, which asks under
      // 'reset'.
      const reset_grant = passwordGrantFor('signup', mobile);
      const result = await createAccountPassword({ mobile, password, reset_grant });
      // Returning here skips both the forgetting and the navigation, so neither happens unless the
      // answer was accepted.
      if (!readAnswer(result, show)) return;
      forgetPasswordGrant();
      // Signed out, /login-success is no route of its own and the landing screen shows.
      navigate('/login-success');
    });

  return (
    <>
      <TitleWithBack>CREATE PASSWORDdd</TitleWithBack>
      <p className="auth-note">Mobile Number Verified.</p>
      <PasswordField
        label="Create Password"
        floatingLabel
        autoComplete="new-password"
        onCommit={setPassword}
      />
      <button type="button" className="auth-primary" aria-busy={pending} onClick={submit}>
        REGISTER
      </button>
      <p className="auth-center">
        Already a User ?{' '}
        <Link className="auth-link" to="/login-otp">
          Login
        </Link>
      </p>
    </>
  );
}

export function CreatePasswordScreen() {
  return <FormScreen form={CreatePasswordForm} />;
}
