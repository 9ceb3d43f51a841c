import { useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { readPicture } from '../../core/read';
import { useInterval } from '../../core/time';
import { useSlideshow } from '../../core/ui/useSlideshow';
import 'swiper/css';

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_FORWARD_MS = 10000;

export interface BannerCarouselProps {
  /** Picture addresses, one full-width slide each, in order. */
  banners: readonly string[];
  /** False while the page is hidden: both timers stop. */
  active?: boolean;
}

/**
 * The slideshow returns to the first slide after the last; the extra forward timer only moves forward,
 * so on the last slide it does nothing.
 */
export function BannerCarousel({ banners, active = true }: BannerCarouselProps) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);

  useInterval(
    () => {
      if (swiper !== null && !swiper.destroyed) swiper.slideNext();
    },
    active && banners.length > 1 ? BANNER_FORWARD_MS : null,
  );

  useSlideshow(swiper, BANNER_AUTOPLAY_MS, active);

  if (banners.length === 0) return null;
  return (
    <Swiper
      className="banner-carousel"
      slidesPerView={1}
      onSwiper={setSwiper}
      // A new list starts from the first slide.
      key={banners.join('\n')}
    >
      {banners.map((banner, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
        <SwiperSlide key={index}>
          <img className="banner-carousel__image" src={readPicture(banner) || undefined} alt="" />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
