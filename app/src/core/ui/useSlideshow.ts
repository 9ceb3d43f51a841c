import { useEffect, useRef } from 'react';
import type { Swiper } from 'swiper';

/**
 * Moves a carousel to its next slide `delay` ms after each change of slide, and back to the first after
 * the last. A plain timer instead of the carousel library's autoplay, which redraws a countdown on every
 * animation frame for as long as it runs: on a phone that is a busy main thread for nothing. `since`
 * (`Date.now()` time) is when the first slide came into view, for a carousel whose library came later:
 * the first move is then `delay` after it, not after the library.
 */
export function useSlideshow(swiper: Swiper | null, delay: number, active: boolean, since?: number): void {
  const firstFrom = useRef(since);
  useEffect(() => {
    if (swiper === null || !active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const from = firstFrom.current;
    // Only the first wait counts from then; once the carousel has been out of view, it starts anew.
    firstFrom.current = undefined;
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
    if (from === undefined) schedule();
    else timer = setTimeout(advance, Math.max(0, from + delay - Date.now()));
    return () => {
      clearTimeout(timer);
      swiper.off('slideChange', schedule);
    };
  }, [swiper, delay, active]);
}
