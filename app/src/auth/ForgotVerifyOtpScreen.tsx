/*
 * Checks the code for a forgotten password. The number comes from the store and the code from the
 * six boxes. An accepted answer is kept as a password grant for that number before the route moves
 * on to /create-new-password, while a refused one leaves the user here with the typed code still
 * in place.
 */
import { useNavigate } from 'react-router-dom';
import { verifyPasswordResetOtp } from '../core/client';
import { useAppSelector } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { TitleWithBack } from './AuthPage';
import { readAnswer } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { CountdownLine, OtpBoxes, useOtpBoxes } from './OtpBoxes';
import { keepPasswordGrant } from './passwordGrant';
import { storedMobile } from './rules';

function ForgotVerifyOtpForm({ show }: FormProps) {
  const stored = useAppSelector((state) => state.forgotPassMob.forgotPassMob);
  const otp = useOtpBoxes();
  const { run, pending } = useOneAtATime();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      const mobile = storedMobile(stored);
      const result = await verifyPasswordResetOtp({ mobile, otp: otp.otp });
      if (!readAnswer(result, show)) return;
      keepPasswordGrant('reset', mobile, result.data.data);
      // The form keeps its state when the user comes back to it, so the used code is emptied here;
      // a refused answer returns earlier and leaves the boxes alone.
      otp.clear();
      navigate('/create-new-password');
    });

  return (
    <>
      <TitleWithBack>VERIFY OTP</TitleWithBack>
      <p className="auth-subtitle">OTP sent to - {stored ?? ''}</p>
      <OtpBoxes otp={otp} />
      <p className="auth-note">Enter the OTP you received</p>
      <button type="button" className="auth-primary" aria-busy={pending} onClick={submit}>
        VERIFY
      </button>
      <p className="auth-center">
        Didn't Receive OTP ?{' '}
        <button type="button" className="auth-text-button" disabled={otp.counting} onClick={otp.resend}>
          Resend
        </button>
      </p>
      <CountdownLine seconds={otp.secondsLeft} blankAfterNoBreakSpace />
    </>
  );
}

export function ForgotVerifyOtpScreen() {
  return <FormScreen form={ForgotVerifyOtpForm} />;
}
