/*
 * Holds the fixed list of links that the side menu maps into rows, pairing a label and an imported
 * icon with the route it opens. The array is read-only and its order is the order on screen, so
 * adding or moving a link is done here alone.
 */
import about from '../../assets/chrome/entry-about.svg';
import chat from '../../assets/chrome/entry-chat.svg';
import howToPlay from '../../assets/chrome/entry-how-to-play.svg';
import legal from '../../assets/chrome/entry-legal.svg';
import privacy from '../../assets/chrome/entry-privacy.svg';
import refer from '../../assets/chrome/entry-refer.svg';
import settingsIcon from '../../assets/chrome/entry-settings.svg';
import support from '../../assets/chrome/entry-support.svg';
import terms from '../../assets/chrome/entry-terms.svg';
import winners from '../../assets/chrome/entry-winners.svg';

export interface MenuEntry {
  text: string;
  /**
   * Also serves as the React key of the row, so two entries must not share a route.
   */
  route: string;
  /**
   * Drawn with an empty alt text, which leaves `text` as the row's only spoken name.
   */
  icon: string;
}

/** The side menu's links, in order; "Logout" follows them and is not a route. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Refer & Earn', route: '/referal', icon: refer },
  { text: 'My Info & Settings', route: '/settings', icon: settingsIcon },
  { text: 'How to Play', route: '/how-to-play', icon: howToPlay },
  { text: 'About Us', route: '/about', icon: about },
  { text: 'Winners', route: '/winners', icon: winners },
  { text: 'Chat', route: '/chat', icon: chat },
  { text: 'Legality', route: '/legal', icon: legal },
  { text: 'Terms & Conditions', route: '/terms', icon: terms },
  { text: 'Privacy Policy', route: '/privacy-policy', icon: privacy },
  { text: 'Help & Support', route: '/support', icon: support },
];
