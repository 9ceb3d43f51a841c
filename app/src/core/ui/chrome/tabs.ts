/*
 * Holds the tab bar's entries and finds the one that belongs to a path. The SVG texts pass through
 * `ownPicture` while the module loads, so a file that is not a plain drawing makes the import
 * throw before anything is drawn. The bar draws the entries in array order and picks `active` or
 * `inactive` by comparing `tab` with the selected one.
 */
import homeActiveMarkup from '../../../assets/chrome/home.svg?raw';
import homeInactiveMarkup from '../../../assets/chrome/home-white.svg?raw';
import newsActiveMarkup from '../../../assets/chrome/news.svg?raw';
import newsInactiveMarkup from '../../../assets/chrome/news-white.svg?raw';
import pointsActiveMarkup from '../../../assets/chrome/points.svg?raw';
import pointsInactiveMarkup from '../../../assets/chrome/points-white.svg?raw';
import tradingActiveMarkup from '../../../assets/chrome/trading.svg?raw';
import tradingInactiveMarkup from '../../../assets/chrome/trading-white.svg?raw';
import trophyActiveMarkup from '../../../assets/chrome/trophy.svg?raw';
import trophyInactiveMarkup from '../../../assets/chrome/trophy-white.svg?raw';
import { type OwnPicture, ownPicture } from '../InlinePicture';

export interface Tab {
  /**
   * Has to be unique: it is the React key, the `data-tab` value and what the selection is compared
   * with.
   */
  tab: string;
  /** The accessible name of the picture-only tab. */
  label: string;
  /**
   * Both the link's target and the exact path that marks the tab.
   */
  route: string;
  active: OwnPicture;
  inactive: OwnPicture;
  /**
   * In CSS pixels, as is the height.
   */
  width: number;
  height: number;
}

export const TABS: readonly Tab[] = [
  {
    tab: 'trading',
    label: 'Trading',
    route: '/trading',
    active: ownPicture(tradingActiveMarkup),
    inactive: ownPicture(tradingInactiveMarkup),
    width: 45,
    height: 45,
  },
  {
    tab: 'MyContests',
    label: 'My Contests',
    route: '/my-contests',
    active: ownPicture(trophyActiveMarkup),
    inactive: ownPicture(trophyInactiveMarkup),
    width: 55,
    height: 50,
  },
  {
    tab: 'news',
    label: 'News',
    route: '/news',
    active: ownPicture(newsActiveMarkup),
    inactive: ownPicture(newsInactiveMarkup),
    width: 45,
    height: 45,
  },
  {
    tab: 'tables',
    label: 'Point Tables',
    route: '/tables',
    active: ownPicture(pointsActiveMarkup),
    inactive: ownPicture(pointsInactiveMarkup),
    width: 45,
    height: 45,
  },
  {
    tab: 'home',
    label: 'Home',
    route: '/home',
    active: ownPicture(homeActiveMarkup),
    inactive: ownPicture(homeInactiveMarkup),
    width: 45,
    height: 45,
  },
];

/** The tab whose route is exactly the path; none on other paths. */
export function tabForPath(pathname: string): string | null {
  // `/trading` gives `trading`, while `/trading-history` and `/trading/` give null.
  return TABS.find((t) => t.route === pathname)?.tab ?? null;
}
