import type { ComponentType } from 'react';
import { placeholderScreen } from '../core/ui/PlaceholderScreen';

export const contentScreens = {
  news: placeholderScreen('News', { chrome: true }),
  newsArticle: placeholderScreen('Top News'),
  pointTables: placeholderScreen('Point Tables', { chrome: true }),
  winners: placeholderScreen('Winners'),
  chat: placeholderScreen('Chat'),
  support: placeholderScreen('Help & Support'),
  about: placeholderScreen('About Us'),
  legal: placeholderScreen('Legality'),
  howToPlay: placeholderScreen('How To Play'),
  contestCode: placeholderScreen('Contest Code'),
  terms: placeholderScreen('Terms & Conditions'),
  privacyPolicy: placeholderScreen('Privacy Policy'),
} satisfies Record<string, ComponentType>;
