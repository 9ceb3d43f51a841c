export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_FORWARD_MS = 10000;

export interface BannerCarouselProps {
  /** Picture addresses, one full-width slide each, in order. */
  banners: readonly string[];
  /** False while the page is hidden: both timers stop. */
  active?: boolean;
}
