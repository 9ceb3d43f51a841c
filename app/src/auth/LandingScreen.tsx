import { lazy, Suspense } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { AuthPage } from './AuthPage';
import { LANDING_BANNERS } from './landingBanners';

export { LANDING_SLIDE_MS } from './landingBanners';

const LandingCarousel = lazy(() => import('./LandingCarousel'));

export function LandingScreen() {
  const navigate = useNavigate();
  return (
    <AuthPage header collapsible>
      <div className="auth-carousel">
        <Suspense
          fallback={<img className="auth-banner" src={LANDING_BANNERS[0].src} alt={LANDING_BANNERS[0].alt} />}
        >
          <LandingCarousel />
        </Suspense>
      </div>
      <button type="button" className="auth-primary" onClick={() => navigate('/signup-mobile')}>
        Register
      </button>
      <p className="auth-center">
        {'Already a User ? \u00a0'}
        <Link className="auth-link" to="/login-otp">
          Login
        </Link>
      </p>
    </AuthPage>
  );
}
