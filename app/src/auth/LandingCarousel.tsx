import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useSlideshow } from '../core/ui/useSlideshow';
import { LANDING_BANNERS, LANDING_SLIDE_MS } from './landingBanners';

/**
 * The landing carousel; its library comes after the first paint (the first picture stands in). `since`
 * is when that first picture came into view: the first move is 5 s after it.
 */
export default function LandingCarousel({ since }: { since: number }) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // The page stays mounted under the next one; its carousel should not keep turning out of sight.
  const [visible, setVisible] = useState(true);
  useIonViewWillLeave(() => setVisible(false));
  useIonViewDidEnter(() => setVisible(true));
  // After the fourth picture the slideshow goes back to the first.
  useSlideshow(swiper, LANDING_SLIDE_MS, visible, since);

  return (
    <Swiper slidesPerView={1} initialSlide={0} speed={400} loop={false} onSwiper={setSwiper}>
      {LANDING_BANNERS.map((banner) => (
        <SwiperSlide key={banner.src}>
          <img className="auth-banner" src={banner.src} alt={banner.alt} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
