/*
 * Pairs each of four bundled banner images with its alternative text in a fixed, read-only order,
 * and sets the slide time to 5000 milliseconds, five seconds.
 */
import banner1 from '../assets/auth/banner-1.svg';
import banner2 from '../assets/auth/banner-2.svg';
import banner3 from '../assets/auth/banner-3.svg';
import banner4 from '../assets/auth/banner-4.svg';

export const LANDING_SLIDE_MS = 5000;

export const LANDING_BANNERS = [
  { src: banner1, alt: 'Pick your team of 21 constituencies' },
  { src: banner2, alt: 'Name captains to multiply their points' },
  { src: banner3, alt: 'Trade Yes or No daily, weekly and monthly' },
  { src: banner4, alt: 'Win real prizes and climb the leaderboard' },
] as const;
