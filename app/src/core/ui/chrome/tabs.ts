import homeActive from '../../../assets/chrome/home.svg';
import homeInactive from '../../../assets/chrome/home-white.svg';
import newsActive from '../../../assets/chrome/news.svg';
import newsInactive from '../../../assets/chrome/news-white.svg';
import pointsActive from '../../../assets/chrome/points.svg';
import pointsInactive from '../../../assets/chrome/points-white.svg';
import tradingActive from '../../../assets/chrome/trading.svg';
import tradingInactive from '../../../assets/chrome/trading-white.svg';
import trophyActive from '../../../assets/chrome/trophy.svg';
import trophyInactive from '../../../assets/chrome/trophy-white.svg';

export interface Tab {
  tab: string;
  /** The accessible name of the picture-only tab. */
  label: string;
  route: string;
  active: string;
  inactive: string;
  width: number;
  height: number;
}

export const TABS: readonly Tab[] = [
  {
    tab: 'trading',
    label: 'Trading',
    route: '/trading',
    active: tradingActive,
    inactive: tradingInactive,
    width: 45,
    height: 45,
  },
  {
    tab: 'MyContests',
    label: 'My Contests',
    route: '/my-contests',
    active: trophyActive,
    inactive: trophyInactive,
    width: 55,
    height: 50,
  },
  {
    tab: 'news',
    label: 'News',
    route: '/news',
    active: newsActive,
    inactive: newsInactive,
    width: 45,
    height: 45,
  },
  {
    tab: 'tables',
    label: 'Point Tables',
    route: '/tables',
    active: pointsActive,
    inactive: pointsInactive,
    width: 45,
    height: 45,
  },
  {
    tab: 'home',
    label: 'Home',
    route: '/home',
    active: homeActive,
    inactive: homeInactive,
    width: 45,
    height: 45,
  },
];

/** The tab whose route is exactly the path; none on other paths. */
export function tabForPath(pathname: string): string | null {
  return TABS.find((t) => t.route === pathname)?.tab ?? null;
}
