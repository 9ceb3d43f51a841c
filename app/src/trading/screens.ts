import type { ComponentType } from 'react';
import type { ApiClient } from '../core/client';
import { FIRST_PERIOD } from './rules';
import { TradingBoard } from './TradingBoard';

export const tradingScreens = {
  // The board at exactly /trading; the same screen in history mode under any other path.
  tradingBoard: TradingBoard,
  tradingHistory: TradingBoard,
} satisfies Record<string, ComponentType>;

/**
 * The board's first requests, as it sends them on opening (a start may ask for them ahead of its code): all
 * of them, so that their answers arrive together and the board is drawn whole, not shifting as each comes.
 */
export function tradingBoardFirstRequests(
  client: Pick<
    ApiClient,
    | 'getTradingContests'
    | 'getTradingBanners'
    | 'getContestCategories'
    | 'getJoinedTradingContests'
    | 'getProfile'
  >,
): void {
  void client.getTradingContests({ contest_type: FIRST_PERIOD, category: [] });
  void client.getTradingBanners();
  void client.getContestCategories();
  void client.getJoinedTradingContests();
  void client.getProfile();
}
