import type { ApiResult } from '../../core/api';

/** A winner as the winners answer carries it; every member may be missing or of another type. */
export interface WinnerRecord {
  username?: unknown;
  rank?: unknown;
  profile_image?: unknown;
  price?: unknown;
}

/** A finished contest of the winners answer. */
export interface WinnersContest {
  id?: unknown;
  title?: unknown;
  end_date?: unknown;
  prize?: unknown;
  winners?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The contests of a winners answer (none: empty); throws when there is no payload or it is no list. */
export function readWinners(result: ApiResult): WinnersContest[] {
  const body: unknown = result.data;
  if (!result.success || !isRecord(body)) throw new Error(result.error ?? 'no payload');
  const data = body.data ?? [];
  if (!Array.isArray(data)) throw new Error('the winners are not a list');
  return data.filter(isRecord);
}

export const SHOWN_WINNERS = 4;

/** The cards to draw: contests with at least one winner, each with its first four, in the backend's order. */
export function winnerCards(contests: readonly WinnersContest[]) {
  return contests.flatMap((contest) => {
    const winners = Array.isArray(contest.winners) ? contest.winners.filter(isRecord) : [];
    return winners.length === 0
      ? []
      : [{ contest, winners: winners.slice(0, SHOWN_WINNERS) as WinnerRecord[] }];
  });
}

export type BadgeRank = 1 | 2 | 3 | 4;

/** The rank read as a decimal integer ("2nd" reads 2); only ranks 1 to 4 have a badge. */
export function badgeRank(rank: unknown): BadgeRank | null {
  if (typeof rank !== 'number' && typeof rank !== 'string') return null;
  const number = Number.parseInt(String(rank), 10);
  return number === 1 || number === 2 || number === 3 || number === 4 ? number : null;
}

/** Amounts are shown as received: a number or a text, anything else as nothing. */
export const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
