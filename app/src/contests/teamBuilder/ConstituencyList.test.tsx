import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Constituency } from '../../core/client/records';
import { ConstituencyList, ROW_HEIGHT } from './ConstituencyList';

const rows: Constituency[] = Array.from({ length: 120 }, (_, i) => ({
  id: i + 1,
  name: `Seat ${i + 1}`,
  state: 'Bihar',
  image: '',
  seniority: 'Veteran',
}));

/** The drawn rows as [place in the list, name, offset drawn at]. */
function drawn() {
  return screen
    .getAllByRole('listitem')
    .map((row) => [
      Number(row.getAttribute('aria-posinset')),
      within(row).getByText(/^Seat /).textContent,
      row.style.transform,
    ]);
}

/** Scrolls the list as the browser does: the offset moves, a scroll event follows. */
async function scrollTo(top: number) {
  const scroller = document.querySelector('.tb-scroller') as HTMLElement;
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  await act(async () => {
    fireEvent.scroll(scroller);
    await new Promise((done) => setTimeout(done, 50));
  });
}

describe('the constituency list', () => {
  it('after a scroll draws each row at its own place, reusing the elements of the rows scrolled away', async () => {
    const onToggle = vi.fn();
    render(<ConstituencyList rows={rows} selectedKeys={new Set([43])} onToggle={onToggle} startKey="a" />);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const before = new Set(screen.getAllByRole('listitem'));

    await scrollTo(40 * ROW_HEIGHT);
    const now = drawn();
    // The rows in view and a margin on each side, each showing its own constituency at its own offset.
    const places = now.map(([place]) => place as number).sort((a, b) => a - b);
    expect(places[0]).toBeLessThanOrEqual(41 - 3);
    expect(places.at(-1)).toBeGreaterThanOrEqual(41 + 3);
    for (const [place, name, transform] of now) {
      expect(name).toBe(`Seat ${place}`);
      expect(transform).toBe(`translateY(${((place as number) - 1) * ROW_HEIGHT}px)`);
    }
    // The same elements, refilled.
    expect(screen.getAllByRole('listitem').every((row) => before.has(row))).toBe(true);

    // A tap means the row shown at that place; the selection shows on the row now there.
    fireEvent.click(screen.getByRole('button', { name: 'Select Seat 45' }));
    expect(onToggle).toHaveBeenCalledWith(rows[44]);
    expect(screen.getByRole('button', { name: 'Remove Seat 43' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('at the end of the list draws as many rows as elsewhere, the last one included', async () => {
    render(<ConstituencyList rows={rows} selectedKeys={new Set()} onToggle={() => {}} startKey="a" />);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    await scrollTo(60 * ROW_HEIGHT);
    const middle = drawn().length;
    await scrollTo(rows.length * ROW_HEIGHT);
    const end = drawn();
    expect(end).toHaveLength(middle);
    expect(end.map(([place]) => place)).toContain(rows.length);
    expect(new Set(end.map(([place]) => place)).size).toBe(end.length);
  });
});
