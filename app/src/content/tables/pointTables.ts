/** The game's scoring rules as the user reads them. Display text only: the backend computes every point. */

export interface PointTable {
  /**
   * Serves as the table's caption and as its React key on the screen, so no two tables may share a
   * title.
   */
  title: string;
  /**
   * Exactly two headings, matching the two cells of each row.
   */
  columns: readonly [string, string];
  /**
   * Pairs of condition and points. The condition is also the row's React key, so it must be unique
   * within its table; '50k' may appear in two different tables. Cells are strings because they
   * carry units such as '50%' and '1.75x'.
   */
  rows: readonly (readonly [string, string])[];
  /** Each table's header has its own colour. */
  colour: string;
}

/**
 * Drawn from top to bottom in this order, rows included.
 */
export const POINT_TABLES: readonly PointTable[] = [
  {
    title: 'Voting Points',
    columns: ['Votes', 'Points'],
    rows: [['100', '1']],
    colour: '#0b2a6f',
  },
  {
    title: 'Milestone Points',
    columns: ['Votes', 'Points'],
    rows: [
      ['50k', '200'],
      ['100k', '400'],
      ['200k', '800'],
      ['300k', '1200'],
      ['400k', '1600'],
      ['500k', '5000'],
    ],
    colour: '#1e7d4f',
  },
  {
    title: 'Runner-up Points',
    columns: ['Votes upto', 'Points'],
    rows: [
      ['10k', '200'],
      ['20k', '400'],
      ['30k', '600'],
      ['40k', '800'],
      ['50k', '1200'],
      ['60k', '1400'],
      ['70k', '1600'],
      ['80k', '1800'],
      ['90k', '2000'],
      ['100k', '5000'],
      ['200k', '10000'],
      ['300k', '15000'],
      ['400k', '20000'],
      ['500k', '30000'],
    ],
    colour: '#8e3b9e',
  },
  {
    title: 'Victory Points',
    columns: ['Votes', 'Points'],
    rows: [
      ['50%', '5000'],
      ['60%', '7500'],
      ['70%', '10000'],
      ['80%', '12500'],
      ['90%', '15000'],
    ],
    colour: '#b3541e',
  },
  {
    title: 'Team Trump',
    columns: ['Types', 'Points'],
    rows: [
      ['Leader of Ruling Party', '2x'],
      ['Leader of Oposition Party', '1.75x'],
      ['Home Minister', '1.5x'],
    ],
    colour: '#a3202f',
  },
];
