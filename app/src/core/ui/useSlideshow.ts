import { useEffect } from 'react';
import type { Swiper } from 'swiper';

/**
 * Moves a carousel to its next slide `delay` ms after each change of slide, and back to the first after
 * the last. A plain timer instead of the carousel library's autoplay, which redraws a countdown on every
 * animation frame for as long as it runs: on a phone that is a busy main thread for nothing.
 */
export function useSlideshow(swiper: Swiper | null, delay: number, active: boolean): void {
  useEffect(() => {
    if (swiper === null || !active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const advance = () => {
      if (swiper.destroyed || swiper.slides.length < 2) return;
      if (swiper.isEnd) swiper.slideTo(0);
      else swiper.slideNext();
    };
    // Every change of slide, by this timer, another one or the user's finger, starts the wait anew.
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(advance, delay);
    };
    swiper.on('slideChange', schedule);
    schedule();
    return () => {
      clearTimeout(timer);
      swiper.off('slideChange', schedule);
    };
  }, [swiper, delay, active]);
}
