/*
 * Logs in by one-time code in two steps on one form. One button serves both: until a code request
 * is accepted it sends the number, and from then on it verifies the boxes and hands the answer to
 * signIn. The state of boxes and countdown lives in the form from the start, so the countdown line
 * shows even before the boxes do.
 */
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { requestLoginOtp, verifyLoginOtp } from '../core/client';
import { useSignIn } from '../core/session';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { CreateAccountLine, ForgotPasswordLink } from './AuthPage';
import { readAnswer, SIGN_IN_FAILED } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { MobileNumberField, useMobileNumber } from './MobileNumberField';
import { CountdownLine, OtpBoxes, useOtpBoxes } from './OtpBoxes';
import { useVersionInfoLine } from './useVersionInfoLine';

function LoginOtpForm({ show }: FormProps) {
  useVersionInfoLine();
  const mobile = useMobileNumber();
  const otp = useOtpBoxes();
  // Goes to true on an accepted request and is not set back by this form; a new visit mounts a new
  // form that starts at SEND.
  const [otpSent, setOtpSent] = useState(false);
  const { run, pending } = useOneAtATime();
  const signIn = useSignIn();

  // A partly filled row may be sent; only an empty one holds the button back.
  const disabled = !mobile.ruleHolds || (otpSent && otp.allEmpty);

  const submit = () =>
    run(async () => {
      if (!otpSent) {
        const result = await requestLoginOtp({ mobile: mobile.mobile });
        if (readAnswer(result, show)) setOtpSent(true);
        // Ends the first press here, so that a code is not verified before the user could enter
        // one.
        return;
      }
      // The number in the field at this moment counts, even if it changed after SEND.
      const result = await verifyLoginOtp({ mobile: mobile.mobile, otp: otp.otp });
      // signIn runs only for an accepted answer, so SIGN_IN_FAILED appears when the backend agreed
      // but signIn gave back a falsy value.
      if (readAnswer(result, show) && !(await signIn(result.data.data))) show(SIGN_IN_FAILED);
    });

  return (
    <>
      <h1 className="auth-title">LOGIN WITH OTP</h1>
      <p className="auth-subtitle">Hello, Welcome back to your account</p>
      <MobileNumberField field={mobile} />
      {otpSent ? (
        <>
          <OtpBoxes otp={otp} autoFocus />
          <div className="auth-otp-line">
            <span>Enter the OTP you received</span>
            <button type="button" className="auth-text-button" onClick={otp.resend}>
              Resend
            </button>
          </div>
        </>
      ) : null}
      <button type="button" className="auth-primary" disabled={disabled} aria-busy={pending} onClick={submit}>
        {otpSent ? 'LOGIN' : 'SEND'}
      </button>
      <ForgotPasswordLink />
      <CountdownLine seconds={otp.secondsLeft} />
      <Link className="auth-secondary" to="/login-pass">
        LOGIN WITH PASSWORD
      </Link>
      <CreateAccountLine />
    </>
  );
}

export function LoginOtpScreen() {
  return <FormScreen form={LoginOtpForm} />;
}
