/*
 * Confirms a changed password with a picture and a text; it keeps no state and calls no backend,
 * and its one button leads to /login-pass, where the new password can be used.
 */
import { useNavigate } from 'react-router-dom';
import thumbsUp from '../assets/auth/thumbs-up.svg';
import { AuthPage } from './AuthPage';

export function PasswordChangedScreen() {
  const navigate = useNavigate();
  return (
    <AuthPage header collapsible>
      <img className="auth-thumbs" src={thumbsUp} alt="" />
      <h1 className="auth-title auth-center">Password Changed!</h1>
      <p className="auth-subtitle auth-center">Your New Password is Successfully Updated.</p>
      <button type="button" className="auth-primary" onClick={() => navigate('/login-pass')}>
        Login
      </button>
    </AuthPage>
  );
}
