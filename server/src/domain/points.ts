/**
 * Fantasy scoring. A team entry pairs a constituency with the party the user expects to win it;
 * the entry scores by that party's result in that constituency (README, "Scoring").
 */

/** One point per full 100 votes. */
export const VOTES_PER_POINT = 100;

/** Milestone points: the highest milestone the party's votes reached (not cumulative). */
export const MILESTONES: ReadonlyArray<readonly [votes: number, points: number]> = [
  [50_000, 200],
  [100_000, 400],
  [200_000, 800],
  [300_000, 1200],
  [400_000, 1600],
  [500_000, 5000],
];

/** Runner-up points: the first row whose "votes upto" bound holds the runner-up's votes; above the last, the last. */
export const RUNNER_UP: ReadonlyArray<readonly [votesUpTo: number, points: number]> = [
  [10_000, 200],
  [20_000, 400],
  [30_000, 600],
  [40_000, 800],
  [50_000, 1200],
  [60_000, 1400],
  [70_000, 1600],
  [80_000, 1800],
  [90_000, 2000],
  [100_000, 5000],
  [200_000, 10000],
  [300_000, 15000],
  [400_000, 20000],
  [500_000, 30000],
];

/** Victory points for the winner: the highest vote share threshold reached (below 50%, none). */
export const VICTORY: ReadonlyArray<readonly [sharePercent: number, points: number]> = [
  [50, 5000],
  [60, 7500],
  [70, 10000],
  [80, 12500],
  [90, 15000],
];

export const MULTIPLIERS = { lr: 2, lo: 1.75, hm: 1.5 } as const;
export type Role = keyof typeof MULTIPLIERS;

export interface PartyResult {
  party: string;
  votes: number;
}

export interface EntryScore {
  votes: number;
  base: number;
  total: number;
}

/** Finishing order: most votes first; equal votes keep the order of the party abbreviations. */
export function finishingOrder(results: PartyResult[]): PartyResult[] {
  return [...results].sort(
    (a, b) => b.votes - a.votes || (a.party < b.party ? -1 : a.party > b.party ? 1 : 0),
  );
}

export function basePoints(votes: number, position: number, totalVotes: number): number {
  let points = Math.floor(votes / VOTES_PER_POINT);
  let milestone = 0;
  for (const [at, p] of MILESTONES) if (votes >= at) milestone = p;
  points += milestone;
  if (position === 1 && totalVotes > 0) {
    let victory = 0;
    // Compare in integers: votes/total >= share% exactly.
    for (const [share, p] of VICTORY) if (votes * 100 >= share * totalVotes) victory = p;
    points += victory;
  } else if (position === 2) {
    const row = RUNNER_UP.find(([upTo]) => votes <= upTo) ?? RUNNER_UP[RUNNER_UP.length - 1]!;
    points += row[1];
  }
  return points;
}

/** Score of one entry given its constituency's results; a party with no result row scores nothing. */
export function scoreEntry(party: string, results: PartyResult[], role: Role | null): EntryScore {
  const order = finishingOrder(results);
  const index = order.findIndex((r) => r.party === party);
  if (index < 0) return { votes: 0, base: 0, total: 0 };
  const votes = order[index]!.votes;
  const total = order.reduce((s, r) => s + r.votes, 0);
  const base = basePoints(votes, index + 1, total);
  return { votes, base, total: role ? base * MULTIPLIERS[role] : base };
}

/** Competition ranking: equal points share a rank, the next rank skips (1, 1, 3). */
export function rankByPoints<T extends { points: number }>(items: T[]): Array<T & { rank: number }> {
  const sorted = [...items].sort((a, b) => b.points - a.points);
  let rank = 0;
  return sorted.map((it, i) => {
    if (i === 0 || it.points !== sorted[i - 1]!.points) rank = i + 1;
    return { ...it, rank };
  });
}

export interface PrizeRow {
  rank_from: number;
  rank_to: number;
  price: number;
}

export function prizeAt(rows: PrizeRow[], position: number): number {
  return rows.find((r) => position >= r.rank_from && position <= r.rank_to)?.price ?? 0;
}

/**
 * Winnings in paise for an entry of the given rank among `tiedCount` entries of that rank: tied
 * entries share the prizes of the positions they occupy equally (rounded down to the paisa).
 */
export function winningsFor(rows: PrizeRow[], rank: number, tiedCount: number): number {
  let sum = 0;
  for (let p = rank; p < rank + tiedCount; p++) sum += prizeAt(rows, p);
  return Math.floor(sum / tiedCount);
}
