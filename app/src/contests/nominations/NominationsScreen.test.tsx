/*
 * Renders the nominations page at its route and compares it with the fixed sample rows: heading,
 * card order, one leader line, one party and state pair, and the date label.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { NominationsScreen } from './NominationsScreen';

describe('nominations list', () => {
  it('shows the five sample rows in order, without asking the backend', () => {
    // Any request would be unhandled and fail the test.
    renderWithProviders(<NominationsScreen />, { route: '/nominations-list' });
    expect(screen.getByText('VIDHAN SABHA 2023')).toBeInTheDocument();
    expect(screen.getByText('Rajasthan | India')).toBeInTheDocument();
    // querySelectorAll returns document order, so comparing the picture sources checks the order
    // and the number of cards together.
    const cards = [...document.querySelectorAll('ion-card')];
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual([
      './resources/inc.svg',
      './resources/bjp.svg',
      './resources/aap.svg',
      './resources/sp.svg',
      './resources/bsp.svg',
    ]);
    // textContent is compared exactly, so the two non-breaking spaces between picture and name
    // count.
    expect(cards[0]?.querySelector('.nomination-card__leader')?.textContent).toBe(
      '\u00a0\u00a0Leader Name 1',
    );
    // Index 3 is the fourth card, whose party and state are two separate notes.
    expect([...(cards[3]?.querySelectorAll('ion-note') ?? [])].map((note) => note.textContent)).toEqual([
      'SP',
      'Uttar Pradesh',
    ]);
    expect(screen.getAllByText('Nomination Date')).toHaveLength(5);
  });
});
