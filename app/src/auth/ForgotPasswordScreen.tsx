import { useNavigate } from 'react-router-dom';
import { requestPasswordResetOtp } from '../core/client';
import { useAppDispatch } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { useToast } from '../core/ui/useToast';
import { AuthPage, TitleWithBack } from './AuthPage';
import { ANSWER_TOAST_MS, readAnswer } from './answer';
import { MobileNumberField, useMobileNumber } from './MobileNumberField';
import { mobileAsNumber } from './rules';
import { useNewVisit } from './useNewVisit';

function ForgotPasswordForm({ show }: { show: (text: string | undefined) => void }) {
  const mobile = useMobileNumber();
  const { run, pending } = useOneAtATime();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      // Only the number goes out; the selected country is not part of this request.
      const result = await requestPasswordResetOtp({ mobile: mobile.mobile });
      if (!readAnswer(result, show)) return;
      dispatch({ type: 'SET_FORGOT_PASS_MOBILE', payload: mobileAsNumber(mobile.mobile) });
      navigate('/forget-verify-otp');
    });

  return (
    <>
      <TitleWithBack>FORGET PASSWORD</TitleWithBack>
      <p className="auth-subtitle">Enter your registered field</p>
      <MobileNumberField field={mobile} />
      <p className="auth-note">You'll receive an OTP for Verification</p>
      <button type="button" className="auth-primary" aria-busy={pending} onClick={submit}>
        SEND
      </button>
    </>
  );
}

export function ForgotPasswordScreen() {
  const { show, toast } = useToast(ANSWER_TOAST_MS);
  const visit = useNewVisit();
  return (
    <AuthPage header toast={toast}>
      <ForgotPasswordForm key={visit} show={show} />
    </AuthPage>
  );
}
