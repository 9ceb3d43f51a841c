/*
 * Starts a registration from a mobile number, its country and a referral code. The backend is
 * asked first; only an accepted answer writes the details to the store and opens
 * /signup-verify-otp, where the verify form reads them back and sends them again with the code.
 * The store write comes before the navigation, so that form finds its record.
 */
import { useId, useState } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { registerMobile } from '../core/client';
import { useAppDispatch } from '../core/store';
import { useOneAtATime } from '../core/ui/useOneAtATime';
import { readAnswer } from './answer';
import { type FormProps, FormScreen } from './FormScreen';
import { MobileNumberField, useMobileNumber } from './MobileNumberField';
import { countryTexts, mobileAsNumber } from './rules';

function SignUpMobileForm({ show }: FormProps) {
  const referralId = useId();
  const mobile = useMobileNumber();
  // May stay empty: the button does not wait for it, and the empty text is then sent as
  // refer_code.
  const [referral, setReferral] = useState('');
  const { run, pending } = useOneAtATime();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();

  const submit = () =>
    run(async () => {
      // Worked out once and spread into both the request and the stored record, so the two name
      // the same country even if the selector changes while the answer is awaited.
      const country = countryTexts(mobile.country);
      const result = await registerMobile({ mobile: mobile.mobile, refer_code: referral, ...country });
      if (!readAnswer(result, show)) return;
      // The number went to the backend as typed text; the store gets it through mobileAsNumber.
      dispatch({
        type: 'SET_SIGNUP_MOBILE',
        payload: { signUpMobile: mobileAsNumber(mobile.mobile), referral, ...country },
      });
      navigate('/signup-verify-otp');
    });

  return (
    <>
      <h1 className="auth-title">SIGNUP YOUR ACCOUNT</h1>
      <p className="auth-subtitle">Hello, Welcome to your account</p>
      <MobileNumberField field={mobile} />
      <p className="auth-note">You'll receive an OTP for Verification</p>
      <div className="auth-field">
        <label className="auth-heading" htmlFor={referralId}>
          Referral Code
        </label>
        <input
          id={referralId}
          className="auth-input"
          type="text"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          placeholder="refCode"
          value={referral}
          onChange={(event) => setReferral(event.target.value)}
        />
      </div>
      <p className="auth-note">Enter your friend's referral code.</p>
      <button
        type="button"
        className="auth-primary"
        disabled={!mobile.ruleHolds}
        aria-busy={pending}
        onClick={submit}
      >
        REQUEST OTP
      </button>
      <p className="auth-center">
        {'Already a User ?\u00a0'}
        <Link className="auth-link" to="/login-otp">
          Login
        </Link>
      </p>
    </>
  );
}

export function SignUpMobileScreen() {
  return <FormScreen header collapsible form={SignUpMobileForm} />;
}
