import { useState } from 'react';
import { Link } from 'react-router-dom';
import { loginWithPassword } from '../core/client';
import { useSignIn } from '../core/shell/session';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { useToast } from '../core/ui/useToast';
import { AuthPage } from './AuthPage';
import { ANSWER_TOAST_MS, readAnswer } from './answer';
import { MobileNumberField, useMobileNumber } from './MobileNumberField';
import { PasswordField } from './PasswordField';
import { useNewVisit } from './useNewVisit';
import { useVersionInfoLine } from './useVersionInfoLine';

function LoginPasswordForm({ show }: { show: (text: string | undefined) => void }) {
  useVersionInfoLine();
  const mobile = useMobileNumber();
  const [password, setPassword] = useState('');
  const { run, pending } = useOneAtATime();
  const signIn = useSignIn();

  const submit = () =>
    run(async () => {
      // This login sends the number as typed, leading zeros and all.
      const result = await loginWithPassword({ mobile: mobile.mobile, password });
      if (readAnswer(result, show)) await signIn(result.data.data ?? {});
    });

  return (
    <>
      <h1 className="auth-title">LOGIN WITH PASSWORD</h1>
      <p className="auth-subtitle">Hello, Welcome back to your account</p>
      <MobileNumberField field={mobile} />
      <PasswordField label="Password" autoComplete="current-password" onCommit={setPassword} />
      <button
        type="button"
        className="auth-primary"
        disabled={!mobile.ruleHolds}
        aria-busy={pending}
        onClick={submit}
      >
        LOGIN
      </button>
      <p className="auth-right">
        <Link className="auth-link" to="/forget-pass">
          Forgot password ?
        </Link>
      </p>
      <Link className="auth-secondary" to="/login-otp">
        Login with OTP
      </Link>
      <p className="auth-center">
        {'Not registered yet ? \u00a0'}
        <Link className="auth-link" to="/signup-mobile">
          Create an Account
        </Link>
      </p>
    </>
  );
}

export function LoginPasswordScreen() {
  const { show, toast } = useToast(ANSWER_TOAST_MS);
  const visit = useNewVisit();
  return (
    <AuthPage toast={toast}>
      <LoginPasswordForm key={visit} show={show} />
    </AuthPage>
  );
}
