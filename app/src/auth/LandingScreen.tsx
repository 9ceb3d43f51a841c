import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import banner1 from '../assets/auth/banner-1.svg';
import banner2 from '../assets/auth/banner-2.svg';
import banner3 from '../assets/auth/banner-3.svg';
import banner4 from '../assets/auth/banner-4.svg';
import { AuthPage } from './AuthPage';

export const LANDING_SLIDE_MS = 5000;

const BANNERS = [
  { src: banner1, alt: 'Pick your team of 21 constituencies' },
  { src: banner2, alt: 'Name captains to multiply their points' },
  { src: banner3, alt: 'Trade Yes or No daily, weekly and monthly' },
  { src: banner4, alt: 'Win real prizes and climb the leaderboard' },
];

export function LandingScreen() {
  const navigate = useNavigate();
  const swiper = useRef<SwiperInstance | null>(null);

  // The page stays mounted under the next one; its carousel should not keep turning out of sight.
  useIonViewWillLeave(() => {
    swiper.current?.autoplay?.stop();
  });
  useIonViewDidEnter(() => {
    swiper.current?.autoplay?.start();
  });

  return (
    <AuthPage header collapsible>
      <div className="auth-carousel">
        <Swiper
          modules={[Autoplay]}
          slidesPerView={1}
          initialSlide={0}
          speed={400}
          loop={false}
          // After the fourth picture autoplay goes back to the first.
          autoplay={{ delay: LANDING_SLIDE_MS, disableOnInteraction: false }}
          onSwiper={(instance) => {
            swiper.current = instance;
          }}
        >
          {BANNERS.map((banner) => (
            <SwiperSlide key={banner.src}>
              <img className="auth-banner" src={banner.src} alt={banner.alt} />
            </SwiperSlide>
          ))}
        </Swiper>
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
