import type { ComponentType } from 'react';
import { TradingBoard } from './TradingBoard';

export const tradingScreens = {
  // The board at exactly /trading; the same screen in history mode under any other path.
  tradingBoard: TradingBoard,
  tradingHistory: TradingBoard,
} satisfies Record<string, ComponentType>;
