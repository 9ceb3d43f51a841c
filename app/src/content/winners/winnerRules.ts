import type { ApiResult } from '../../core/api';
import type { Answer } from '../../core/client';
import { readInteger } from '../../core/read';

/** A finished contest of the winners answer, as the client receives it: every member may be missing. */
export type WinnersContest = NonNullable<Answer<'getWinners'>['data']>[number];
export type WinnerRecord = NonNullable<WinnersContest['winners']>[number];

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The contests of a winners answer (none: empty); throws when there is no payload or it is no list. */
export function readWinners(result: ApiResult<Answer<'getWinners'>>): WinnersContest[] {
  const body: unknown = result.data;
  if (!result.success || !isRecord(body)) throw new Error(result.error ?? 'no payload');
  const data: unknown = (body as { data?: unknown }).data ?? [];
  if (!Array.isArray(data)) throw new Error('the winners are not a list');
  return data.filter(isRecord) as WinnersContest[];
}

export const SHOWN_WINNERS = 4;

/** The cards to draw: contests with at least one winner, each with its first four, in the backend's order. */
export function winnerCards(contests: readonly WinnersContest[]) {
  return contests.flatMap((contest) => {
    const winners: readonly unknown[] = Array.isArray(contest.winners) ? contest.winners : [];
    const shown = winners.filter(isRecord) as WinnerRecord[];
    return shown.length === 0 ? [] : [{ contest, winners: shown.slice(0, SHOWN_WINNERS) }];
  });
}

export type BadgeRank = 1 | 2 | 3 | 4;

/** The rank read as a decimal integer ("2nd" reads 2); only ranks 1 to 4 have a badge. */
export function badgeRank(rank: unknown): BadgeRank | null {
  const number = typeof rank === 'number' || typeof rank === 'string' ? readInteger(rank) : null;
  return number === 1 || number === 2 || number === 3 || number === 4 ? number : null;
}
