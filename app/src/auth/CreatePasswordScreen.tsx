import { useState } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { createAccountPassword } from '../core/client';
import { useAppSelector } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { useToast } from '../core/ui/useToast';
import { AuthPage, TitleWithBack } from './AuthPage';
import { ANSWER_TOAST_MS, readAnswer } from './answer';
import { PasswordField } from './PasswordField';
import { storedMobile } from './rules';
import { useNewVisit } from './useNewVisit';

function CreatePasswordForm({ show }: { show: (text: string | undefined) => void }) {
  const record = useAppSelector((state) => state.signUpMob.signUpMobile);
  const [password, setPassword] = useState('');
  const { run, pending } = useOneAtATime();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      const result = await createAccountPassword({ mobile: storedMobile(record?.signUpMobile), password });
      // Signed out, /login-success is no route of its own and the landing screen shows.
      if (readAnswer(result, show)) navigate('/login-success');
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
  const { show, toast } = useToast(ANSWER_TOAST_MS);
  const visit = useNewVisit();
  return (
    <AuthPage toast={toast}>
      <CreatePasswordForm key={visit} show={show} />
    </AuthPage>
  );
}
