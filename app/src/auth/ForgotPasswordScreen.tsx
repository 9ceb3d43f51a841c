/*
 * Starts the forgotten-password path: it asks the backend to send an OTP to the entered number,
 * and on success stores that number and opens the OTP page. The new-password screen later reads
 * the same store entry.
 */
import { useNavigate } from 'react-router-dom';
import { requestPasswordResetOtp } from '../core/client';
import { useAppDispatch } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { TitleWithBack } from './AuthPage';
import { readAnswer } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { MobileNumberField, useMobileNumber } from './MobileNumberField';
import { mobileAsNumber } from './rules';

function ForgotPasswordForm({ show }: FormProps) {
  // One object shared by the field, which edits it, and `submit`, which reads the number from it.
  const mobile = useMobileNumber();
  const { run, pending } = useOneAtATime();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      // Only the number goes out; the selected country is not part of this request.
      const result = await requestPasswordResetOtp({ mobile: mobile.mobile });
      // A refused number is not stored, and the user stays here to correct it.
      if (!readAnswer(result, show)) return;
      // Stored before navigating, so the number is already there when the next page draws.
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
  return <FormScreen header form={ForgotPasswordForm} />;
}
