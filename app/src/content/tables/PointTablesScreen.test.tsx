/*
 * Checks the scoring tables screen through the rendered page: the text of all the tables, their
 * header colours and the timing of pull to refresh. The screen's header carries the notification
 * bell, so each test installs quiet bell handlers before rendering.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullToRefresh } from '../../../test/drivers';
import { server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { quietBell } from '../notifications/testHandlers';
import { PointTablesScreen } from './PointTablesScreen';

/** Each table as drawn: its title, the two column titles, then its rows. */
function tables() {
  // Reads the DOM in document order, so a comparison with the expected list also checks the order
  // of tables, rows and cells.
  return [...document.querySelectorAll('table')].map((table) => ({
    title: table.querySelector('caption')?.textContent,
    columns: [...table.querySelectorAll('thead th')].map((th) => th.textContent),
    rows: [...table.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent),
    ),
  }));
}

/**
 * Written out in full rather than derived from POINT_TABLES, so a changed text there fails the
 * test until it is changed here as well.
 */
const EXPECTED = [
  { title: 'Voting Points', columns: ['Votes', 'Points'], rows: [['100', '1']] },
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
  },
  {
    title: 'Team Trump',
    columns: ['Types', 'Points'],
    rows: [
      ['Leader of Ruling Party', '2x'],
      ['Leader of Oposition Party', '1.75x'],
      ['Home Minister', '1.5x'],
    ],
  },
];

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('point tables', () => {
  it('shows the five tables with their exact texts, each header in its own colour, asking the backend nothing but the bell', () => {
    server.use(...quietBell());
    renderWithProviders(<PointTablesScreen />, { route: '/tables', path: '*' });
    expect(screen.getByText('Point Tables')).toBeInTheDocument();
    expect(tables()).toEqual(EXPECTED);
    const colours = [...document.querySelectorAll('caption')].map((c) => (c as HTMLElement).style.background);
    // A Set drops duplicates, so a size of five means that no two headers share a colour.
    expect(new Set(colours).size).toBe(5);
    // The caption gives the table its accessible name, which this lookup relies on.
    expect(screen.getByRole('table', { name: 'Team Trump' })).toBeInTheDocument();
  });

  it('a pull ends after 2000 ms and changes nothing', async () => {
    server.use(...quietBell());
    // Must come before the pull, so that the wait it starts is on the fake clock.
    vi.useFakeTimers();
    renderWithProviders(<PointTablesScreen />, { route: '/tables', path: '*' });
    const complete = vi.fn();
    pullToRefresh(complete);
    // One millisecond short of the wait: the refresh must still be running. The async variant also
    // lets pending promises settle, and act applies the React updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(complete).not.toHaveBeenCalled();
    // 1999 + 1 = 2000 ms, the moment at which the pull completes.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(complete).toHaveBeenCalledOnce();
    expect(tables()).toEqual(EXPECTED);
  });
});
