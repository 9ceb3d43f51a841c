import { lazy, Suspense, useState } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { useSlideshowDue } from '../core/ui/slideshowDue';
import { AuthPage } from './AuthPage';
import { LANDING_BANNERS } from './landingBanners';

export { LANDING_SLIDE_MS } from './landingBanners';

const LandingCarousel = lazy(() => import('./LandingCarousel'));

export function LandingScreen() {
  const navigate = useNavigate();
  // The first picture stands until the carousel's library is due (its first move is not for 5 s anyway),
  // so a signed-out start does not fetch the library beside the app's own code.
  const due = useSlideshowDue();
  const [shownAt] = useState(Date.now);
  const first = <img className="auth-banner" src={LANDING_BANNERS[0].src} alt={LANDING_BANNERS[0].alt} />;
  return (
    <AuthPage header collapsible>
      <div className="auth-carousel">
        {due ? (
          <Suspense fallback={first}>
            <LandingCarousel since={shownAt} />
          </Suspense>
        ) : (
          first
        )}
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
