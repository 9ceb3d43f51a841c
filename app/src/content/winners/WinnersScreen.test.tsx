/*
 * Renders the winners screen against a mocked HTTP endpoint and compares what the page shows for
 * answers that are late, filled, empty or failed, and for a lost connection. The builders at the
 * top make winner and contest records, and tiles reads the drawn page back into plain objects. The
 * mock has to be in place before open is called, because the screen sends its first request as
 * soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, failLater, server } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import rank1 from '../../assets/content/rank-1.svg';
import rank2 from '../../assets/content/rank-2.svg';
import rank3 from '../../assets/content/rank-3.svg';
import rank4 from '../../assets/content/rank-4.svg';
import { log } from '../../core/log';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { OFFLINE_TITLE } from '../../core/ui/OfflineNotice';
import { textsOf } from '../testKit';
import { NO_WINNERS, WinnersScreen } from './WinnersScreen';

/**
 * Rank and price are unknown so that a test can send numbers as well as strings, as an answer may
 * carry either.
 */
const winner = (username: string, rank: unknown, price: unknown = '100.00') => ({
  username,
  rank,
  profile_image: `https://media.corvanta.example/avatar/${username}.svg`,
  price,
});

const contest = (id: number, title: string, winners: unknown) => ({
  id,
  title,
  end_date: '2027-03-15T12:00:00.000Z',
  election_count: 7,
  prize: '150.00',
  seats: 243,
  winners,
});

/**
 * Gives the answers in order, one per request, and repeats the last one after that: with two
 * answers the third request takes index min(3, 2) - 1 = 1. Called without answers, the index is -1
 * and the request fails as a network error.
 */
function serve(...answers: (() => Response)[]) {
  let requests = 0;
  server.use(
    http.get(`${API}/user/get-winner`, () => {
      requests++;
      return answers[Math.min(requests, answers.length) - 1]?.() ?? HttpResponse.error();
    }),
  );
  return { count: () => requests };
}

const winnersOf = (data: unknown) => () => HttpResponse.json({ status: true, message: 'Winners', data });

const open = () => renderWithProviders(<WinnersScreen />, { route: '/winners', path: '*' });

/**
 * Maps the imported picture back to its digit, so an expectation can name the badge instead of an
 * asset address.
 */
const BADGES = new Map([
  [rank1, '1'],
  [rank2, '2'],
  [rank3, '3'],
  [rank4, '4'],
]);

/** What each tile shows: its badge (by picture) or none, the name, and the two lines of the amount. */
function tiles(card: Element) {
  // A tile without a rank picture looks up the empty string, finds nothing and gives null, the
  // same as a picture outside the map.
  return [...card.querySelectorAll('.winner-tile')].map((tile) => ({
    badge: BADGES.get(tile.querySelector('img[alt="Rank"]')?.getAttribute('src') ?? '') ?? null,
    name: tile.querySelector('.winner-tile__name')?.textContent,
    won: textsOf('.winner-tile__won span', tile),
  }));
}

describe('winners', () => {
  it('says it is loading until the answer, and "No parties found" once the request failed', async () => {
    // The failure is held back until fail is called, which leaves time to see the loading note
    // first.
    const fail = failLater('/user/get-winner');
    open();
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(NO_WINNERS)).not.toBeInTheDocument();
    fail();
    expect(await screen.findByText(NO_WINNERS)).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
  });

  it('draws a card per contest with winners: title, short end date, prize and the first four in order', async () => {
    // Ranks run from 1 to 6 and prices from 800 down to 795, so a wrong order or a fifth tile
    // would show in the comparison.
    const six = ['Asha', 'Bala', 'Chitra', 'Dev', 'Esha', 'Farid'].map((name, i) =>
      winner(name, i + 1, 800 - i),
    );
    // The second contest has an empty winners list and must not produce a card.
    serve(winnersOf([contest(1, 'Bihar Vidhan Sabha 2026', six), contest(2, 'No winners here', [])]));
    open();
    expect(screen.getByText('Mega Contest Winner')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.winners-card')).toHaveLength(1));
    const card = document.querySelector('.winners-card') as HTMLElement;
    expect(textsOf('.winners-card__title, .winners-card__date, .winners-card__prize', card)).toEqual([
      'Bihar Vidhan Sabha 2026',
      'Mar 15, 2027',
      '₹ 150.00',
    ]);
    expect(tiles(card)).toEqual([
      { badge: '1', name: 'Asha', won: ['Won', '₹800'] },
      { badge: '2', name: 'Bala', won: ['Won', '₹799'] },
      { badge: '3', name: 'Chitra', won: ['Won', '₹798'] },
      { badge: '4', name: 'Dev', won: ['Won', '₹797'] },
    ]);
    expect(screen.getAllByAltText('player avatar')[0]).toHaveAttribute(
      'src',
      'https://media.corvanta.example/avatar/Asha.svg',
    );
    expect(screen.queryByText('No winners here')).not.toBeInTheDocument();
    expect(screen.queryByText('No parties found')).not.toBeInTheDocument();
  });

  it('the badge follows the rank, not the place: ranks 1, 1, 3 and 5', async () => {
    // B sends its rank as the string '1' and still gets the first badge; D, with rank 5, has a
    // tile but no badge.
    serve(
      winnersOf([contest(1, 'Ties', [winner('A', 1), winner('B', '1'), winner('C', 3), winner('D', 5)])]),
    );
    open();
    await waitFor(() => expect(document.querySelectorAll('.winner-tile')).toHaveLength(4));
    expect(tiles(document.body).map((t) => t.badge)).toEqual(['1', '1', '3', null]);
  });

  it('amounts are shown as received, without grouping or decimals added', async () => {
    // The spread comes first so that the numeric prize replaces the builder's '150.00'.
    serve(winnersOf([{ ...contest(1, 'Raw', [winner('A', 1, 150000)]), prize: 250000 }]));
    open();
    await waitFor(() => expect(document.querySelectorAll('.winner-tile')).toHaveLength(1));
    expect(textsOf('.winners-card__prize')).toEqual(['₹ 250000']);
    expect(tiles(document.body)[0]?.won).toEqual(['Won', '₹150000']);
  });

  it.each([
    ['an empty list', winnersOf([]), false],
    ['no list', winnersOf(null), false],
    ['a failed request', () => HttpResponse.json({ status: false }, { status: 500 }), true],
  ])('%s shows "No parties found" below the heading', async (_case, answer, logged) => {
    const { count } = serve(answer);
    open();
    await waitFor(() => expect(count()).toBe(1));
    // The count rises when the request reaches the mock, before the screen has handled the answer.
    // The short wait lets that happen, so the exact list below is not compared too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(textsOf('.winners-column > *')).toEqual(['Mega Contest Winner', 'No parties found']);
    // Only the failed request is logged; an empty or null list is a normal answer.
    expect(log.lines().some((l) => l.text === 'Error fetching winners:')).toBe(logged);
  });

  it('a list in which no contest has winners shows the heading alone', async () => {
    // The list itself has two entries, so the empty note does not apply, yet neither an empty nor
    // a null winners member gives a card.
    const { count } = serve(winnersOf([contest(1, 'A', []), contest(2, 'B', null)]));
    open();
    await waitFor(() => expect(count()).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(textsOf('.winners-column > *')).toEqual(['Mega Contest Winner']);
  });

  it('offline it says so instead of "No parties found", and fills in when the connection is back', async () => {
    // Set before rendering, so that the first render is already offline.
    globalThis.fakePlatform.online = false;
    const { count } = serve(() => HttpResponse.error(), winnersOf([contest(1, 'Back', [winner('A', 1)])]));
    open();
    expect(await screen.findByText(OFFLINE_TITLE)).toBeInTheDocument();
    await waitFor(() => expect(count()).toBe(1));
    // The failed request has left an empty list by now; being offline is what keeps the empty note
    // away.
    expect(screen.queryByText('No parties found')).not.toBeInTheDocument();
    // Coming back online triggers a second request, which takes the second answer.
    act(() => globalThis.fakePlatform.setOnline(true));
    expect(await screen.findByText('Back')).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_TITLE)).not.toBeInTheDocument();
  });
});
