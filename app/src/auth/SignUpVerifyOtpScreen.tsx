/*
 * Completes a registration by checking the code sent to the new number. Number, referral code and
 * country come from the record the sign-up form put in the store, and go to the backend again
 * together with the code. An accepted answer is kept as a 'signup' password grant for that number,
 * then the route moves to the code login.
 */
import { useNavigate } from 'react-router-dom';
import { verifySignupOtp } from '../core/client';
import { useAppSelector } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { TitleWithBack } from './AuthPage';
import { readAnswer } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { CountdownLine, OtpBoxes, useOtpBoxes } from './OtpBoxes';
import { keepPasswordGrant } from './passwordGrant';
import { storedMobile } from './rules';

function SignUpVerifyOtpForm({ show }: FormProps) {
  // May hold no record, hence the optional reads and the empty texts in submit: the request is
  // then still sent, with blanks in place of the details.
  const record = useAppSelector((state) => state.signUpMob.signUpMobile);
  const otp = useOtpBoxes();
  const { run, pending } = useOneAtATime();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      const mobile = storedMobile(record?.signUpMobile);
      const result = await verifySignupOtp({
        mobile,
        otp: otp.otp,
        refer_code: record?.referral ?? '',
        country_name: record?.country_name ?? '',
        phone_code: record?.phone_code ?? '',
        country_code: record?.country_code ?? '',
      });
      // A refused answer ends here, so no grant is kept and the typed code stays for another try.
      if (!readAnswer(result, show)) return;
      keepPasswordGrant('signup', mobile, result.data.data);
      // The new account logs in with a fresh code.
      navigate('/login-otp');
    });

  return (
    <>
      <TitleWithBack>VERIFICATION CODE</TitleWithBack>
      <p className="auth-subtitle">
        We have sent the code verification to <br />
        Your Mobile Number.
      </p>
      <OtpBoxes otp={otp} autoFocus />
      <p className="auth-note">Enter the OTP you received</p>
      <button type="button" className="auth-primary" aria-busy={pending} onClick={submit}>
        VERIFY
      </button>
      <p className="auth-center">
        {"Didn't Receive OTP ? \u00a0"}
        <button type="button" className="auth-text-button" disabled={otp.counting} onClick={otp.resend}>
          {'Resend '}
        </button>
        {'\u00a0'}
      </p>
      <CountdownLine seconds={otp.secondsLeft} />
    </>
  );
}

export function SignUpVerifyOtpScreen() {
  return <FormScreen form={SignUpVerifyOtpForm} />;
}
