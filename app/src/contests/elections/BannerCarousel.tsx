import { lazy, Suspense } from 'react';
import { readPicture } from '../../core/read';
import { useSlideshowDue } from '../../core/ui/slideshowDue';
import type { BannerCarouselProps } from './bannerTiming';
import 'swiper/css';

export { BANNER_AUTOPLAY_MS, BANNER_FORWARD_MS, type BannerCarouselProps } from './bannerTiming';

const loadSlideshow = () => import('./BannerSlideshow');
const BannerSlideshow = lazy(loadSlideshow);

/**
 * The slides as the carousel lays them out, the first in view, for the moments before its library has
 * come: the screen's first drawing does not wait for it, and nothing moves until it is here.
 */
function StillSlides({ banners }: { banners: readonly string[] }) {
  return (
    <div className="swiper banner-carousel">
      <div className="swiper-wrapper">
        {banners.map((banner, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
          <div className="swiper-slide" key={index}>
            <img className="banner-carousel__image" src={readPicture(banner) || undefined} alt="" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Full-width banners that turn by themselves and under the finger; no banners, nothing drawn. */
export function BannerCarousel({ banners, active = true }: BannerCarouselProps) {
  const due = useSlideshowDue();
  if (banners.length === 0) return null;
  const still = <StillSlides banners={banners} />;
  if (!due) return still;
  return (
    <Suspense fallback={still}>
      <BannerSlideshow banners={banners} active={active} />
    </Suspense>
  );
}
