import type { ComponentType } from 'react';
import { placeholderScreen } from '../core/ui/PlaceholderScreen';

export const tradingScreens = {
  // The board at exactly /trading; the same screen in history mode under any other path.
  tradingBoard: placeholderScreen('Trading', { chrome: true }),
  tradingHistory: placeholderScreen('My Trades'),
} satisfies Record<string, ComponentType>;
