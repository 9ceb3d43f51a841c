/*
 * Confirms a finished registration and offers one way on, to the code login at /login-otp; it
 * holds no state and sends nothing itself.
 */
import { useNavigate } from 'react-router-dom';
import thumbsUp from '../assets/auth/thumbs-up.svg';
import { AuthPage } from './AuthPage';

export function RegistrationSuccessScreen() {
  const navigate = useNavigate();
  return (
    <AuthPage>
      <img className="auth-thumbs" src={thumbsUp} alt="" />
      <p className="auth-title auth-center">Registration Successs</p>
      <button type="button" className="auth-primary" onClick={() => navigate('/login-otp')}>
        Login
      </button>
    </AuthPage>
  );
}
