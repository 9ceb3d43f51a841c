import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { resetPassword } from '../core/client';
import { useAppSelector } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { useToast } from '../core/ui/useToast';
import { AuthPage } from './AuthPage';
import { ANSWER_TOAST_MS, readAnswer } from './answer';
import { PasswordField } from './PasswordField';
import { storedMobile } from './rules';
import { useNewVisit } from './useNewVisit';

export const PASSWORDS_DIFFER = 'Password and Confirm Password do not match';
const PLACEHOLDER = '* * * * * * * *';

function CreateNewPasswordForm({ show }: { show: (text: string | undefined) => void }) {
  const stored = useAppSelector((state) => state.forgotPassMob.forgotPassMob);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { run, pending } = useOneAtATime();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      // Exact comparison: a trailing blank makes two passwords differ.
      if (newPassword !== confirmation) {
        show(PASSWORDS_DIFFER);
        return;
      }
      const result = await resetPassword({ mobile: storedMobile(stored), password: newPassword });
      if (readAnswer(result, show)) navigate('/change-password-success');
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
  const { show, toast } = useToast(ANSWER_TOAST_MS);
  const visit = useNewVisit();
  return (
    <AuthPage toast={toast}>
      <CreateNewPasswordForm key={visit} show={show} />
    </AuthPage>
  );
}
