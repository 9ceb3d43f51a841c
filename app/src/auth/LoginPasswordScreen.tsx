/*
 * Logs in with a mobile number and password. The number's state follows each keystroke, the
 * password's only a commit of its field; submit sends both and passes an accepted answer to
 * signIn. The button waits for the mobile rule alone, so an empty password reaches the backend,
 * whose answer decides.
 */
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { loginWithPassword } from '../core/client';
import { useSignIn } from '../core/session';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { CreateAccountLine, ForgotPasswordLink } from './AuthPage';
import { readAnswer, SIGN_IN_FAILED } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { MobileNumberField, useMobileNumber } from './MobileNumberField';
import { PasswordField } from './PasswordField';
import { useVersionInfoLine } from './useVersionInfoLine';

function LoginPasswordForm({ show }: FormProps) {
  useVersionInfoLine();
  const mobile = useMobileNumber();
  // Holds the last committed password rather than the text on screen, so a button rule built on it
  // would react late.
  const [password, setPassword] = useState('');
  const { run, pending } = useOneAtATime();
  const signIn = useSignIn();

  const submit = () =>
    run(async () => {
      // This login sends the number as typed, leading zeros and all.
      const result = await loginWithPassword({ mobile: mobile.mobile, password });
      // The left side must come first: signIn needs the data of an accepted answer, and a refused
      // one must not end in SIGN_IN_FAILED.
      if (readAnswer(result, show) && !(await signIn(result.data.data))) show(SIGN_IN_FAILED);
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
      <ForgotPasswordLink />
      <Link className="auth-secondary" to="/login-otp">
        Login with OTP
      </Link>
      <CreateAccountLine />
    </>
  );
}

export function LoginPasswordScreen() {
  return <FormScreen form={LoginPasswordForm} />;
}
