import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { LANDING_BANNERS, LANDING_SLIDE_MS } from './landingBanners';

/** The landing carousel; its library loads after the first paint (the first picture stands in). */
export default function LandingCarousel() {
  const swiper = useRef<SwiperInstance | null>(null);

  // The page stays mounted under the next one; its carousel should not keep turning out of sight.
  useIonViewWillLeave(() => {
    swiper.current?.autoplay?.stop();
  });
  useIonViewDidEnter(() => {
    swiper.current?.autoplay?.start();
  });

  return (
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
      {LANDING_BANNERS.map((banner) => (
        <SwiperSlide key={banner.src}>
          <img className="auth-banner" src={banner.src} alt={banner.alt} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
