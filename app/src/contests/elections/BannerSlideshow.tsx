import { useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { readPicture } from '../../core/read';
import { useInterval } from '../../core/time';
import { useSlideshow } from '../../core/ui/useSlideshow';
import { BANNER_AUTOPLAY_MS, BANNER_FORWARD_MS, type BannerCarouselProps } from './bannerTiming';

/**
 * The slideshow returns to the first slide after the last; the extra forward timer only moves forward,
 * so on the last slide it does nothing.
 */
export default function BannerSlideshow({ banners, active = true }: BannerCarouselProps) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);

  useInterval(
    () => {
      if (swiper !== null && !swiper.destroyed) swiper.slideNext();
    },
    active && banners.length > 1 ? BANNER_FORWARD_MS : null,
  );

  useSlideshow(swiper, BANNER_AUTOPLAY_MS, active);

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
