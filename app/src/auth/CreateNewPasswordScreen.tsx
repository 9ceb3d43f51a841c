/*
 * Lets a user who forgot the password choose a new one. The mobile number comes from the store,
 * where the forgotten-password screen put it, and goes out with the password and a grant held for
 * that number. An accepted answer drops the grant and leads to the success page; any other leaves
 * the user on the form.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { resetPassword } from '../core/client';
import { useAppSelector } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { readAnswer } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { PasswordField } from './PasswordField';
import { forgetPasswordGrant, passwordGrantFor } from './passwordGrant';
import { storedMobile } from './rules';

export const PASSWORDS_DIFFER = 'Password and Confirm Password do not match';
const PLACEHOLDER = '* * * * * * * *';

function CreateNewPasswordForm({ show }: FormProps) {
  const stored = useAppSelector((state) => state.forgotPassMob.forgotPassMob);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { run, pending } = useOneAtATime();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      // Exact comparison: a trailing blank makes two passwords differ.
      if (newPassword !== confirmation) {
        // Stops before any request is made, so a mismatch costs no call and leaves the grant
        // untouched.
        show(PASSWORDS_DIFFER);
        return;
      }
      const mobile = storedMobile(stored);
      // Asked for under 'reset' and with the same number that the request carries; sign-up uses
      // its own kind, 'signup'.
      const reset_grant = passwordGrantFor('reset', mobile);
      const result = await resetPassword({ mobile, password: newPassword, reset_grant });
      // readAnswer is given `show` for its messages; a false result ends the attempt here, with
      // the grant not yet forgotten.
      if (!readAnswer(result, show)) return;
      // Dropped once the password is set, before leaving the page, since its purpose is served.
      forgetPasswordGrant();
      navigate('/change-password-success');
    });

  return (
    <>
      <div className="auth-title-row">
        {/* Always back to the number, whatever page came before. */}
        <button
          type="button"
          className="auth-text-button auth-back"
          aria-label="Back"
          onClick={() => navigate('/forget-pass')}
        >
          <span aria-hidden="true">{'\u2190'}</span>
        </button>
        <h1 className="auth-title">FORGET PASSWORD</h1>
      </div>
      <p className="auth-subtitle">Make New Password</p>
      <PasswordField
        label="New Password"
        placeholder={PLACEHOLDER}
        autoComplete="new-password"
        onCommit={setNewPassword}
      />
      <PasswordField
        label="Confirm Password"
        placeholder={PLACEHOLDER}
        autoComplete="new-password"
        onCommit={setConfirmation}
      />
      <button type="button" className="auth-primary" aria-busy={pending} onClick={submit}>
        CONFIRM
      </button>
    </>
  );
}

export function CreateNewPasswordScreen() {
  return <FormScreen form={CreateNewPasswordForm} />;
}
