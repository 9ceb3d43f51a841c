/*
 * Drives the transactions screen against a mocked backend: loading and empty states, how a row is
 * drawn, filtering, and pull to refresh. `LIST` feeds the drawing and filter tests, and its dates
 * are relative to the current day so that the period filters keep the same rows whenever the tests
 * run. Rows are read back from the rendered list by role and title, so order is checked along with
 * content. The refresh test switches to fake timers just around the pull and returns to real ones
 * before waiting for answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { failLater } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { LOADING_TEXT } from '../../core/ui/LoadingNote';
import { choose, pullToRefresh, serveGet } from '../testKit';
import { TransactionsScreen } from './TransactionsScreen';

/**
 * Noon keeps the result well away from midnight, where a clock change could move it to another
 * day. Day numbers below 1 roll back into the month before: on 2 March, 3 days ago is day -1,
 * which is 27 February in a year of 28.
 */
const daysAgo = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12).toISOString();
};

/**
 * The entries differ on purpose. Ages of 0, 3 and 40 days separate the periods, amounts come as
 * text and as a number, and the last entry has an unknown type, no reference and a lower-case
 * status.
 */
const LIST = [
  {
    transaction_id: 'T3',
    type: 'DR',
    reference: 'Withdrawal',
    transaction_status: 'Pending',
    amount: '50.00',
    createdAt: daysAgo(0),
  },
  {
    transaction_id: 'T2',
    type: 'CR',
    reference: 'Welcome Bonus',
    transaction_status: 'Success',
    amount: 50,
    createdAt: daysAgo(3),
  },
  {
    transaction_id: 'T1',
    type: 'CR',
    reference: 'Add Cash',
    transaction_status: 'Failed',
    amount: '500.00',
    createdAt: daysAgo(40),
  },
  {
    transaction_id: 'T0',
    type: 'XX',
    transaction_status: 'success',
    amount: '1.00',
    createdAt: '2024-01-05T10:00:00.000Z',
  },
];

function open() {
  return renderWithProviders(<TransactionsScreen />, { route: '/my-transactions' });
}

/**
 * The `queryAll` form gives an empty array when no row exists, where `getAll` would throw, so it
 * also serves the checks for zero rows.
 */
const rows = () => screen.queryAllByRole('listitem');
const titles = () => rows().map((row) => row.querySelector('.txn-row__title')?.textContent);
// The period selector comes first, the category selector second.
const select = (which: 'Period' | 'Category') =>
  document.querySelectorAll('ion-select')[which === 'Period' ? 0 : 1] ?? null;

describe('transactions', () => {
  it('says it is loading until the answer, and "No Data Found" once the request failed', async () => {
    const fail = failLater('/user/my-transactions');
    open();
    expect(await screen.findByText(LOADING_TEXT)).toBeInTheDocument();
    // An unanswered request must not look like an empty list, so the two texts are checked against
    // each other before and after the failure.
    expect(screen.queryByText('No Data Found')).not.toBeInTheDocument();
    fail();
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).not.toBeInTheDocument();
  });

  it('lists the rows in the order received, with pictures, signs, colours and dates', async () => {
    serveGet('/user/my-transactions', { data: LIST });
    open();
    expect(screen.getByText('My Transactions')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(titles()).toEqual(['Withdrawal', 'Welcome Bonus', 'Add Cash', 'N/A']);

    // The cast relies on the length of 4 awaited above.
    const [debit, credit, failed, other] = rows() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(within(debit).getByAltText('Withdrawal')).toBeInTheDocument();
    expect(within(debit).getByText('-₹50.00')).toHaveClass('txn-amount--debit');
    expect(within(debit).getByText('Pending')).toHaveClass('txn-status--orange');
    expect(within(credit).getByAltText('Credit')).toBeInTheDocument();
    // The number 50 is shown without decimals, while the text "50.00" in the first row keeps them.
    expect(within(credit).getByText('+₹50')).toHaveClass('txn-amount--credit');
    expect(within(credit).getByText('Success')).toHaveClass('txn-status--green');
    expect(within(failed).getByText('Failed')).toHaveClass('txn-status--red');
    // An unknown type gets no picture, yet its amount is still signed and coloured as a credit.
    expect(within(other).queryByRole('img')).toBeNull();
    expect(within(other).getByText('+₹1.00')).toHaveClass('txn-amount--credit');
    // The colour depends on letter case: "Success" is green above, "success" falls through to
    // black.
    expect(within(other).getByText('success')).toHaveClass('txn-status--black');
    expect(within(other).getByText('5/1/2024')).toBeInTheDocument();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it.each([
    ['an empty list', () => serveGet('/user/my-transactions', { data: [] })],
    ['an answer without a list', () => serveGet('/user/my-transactions', { data: null })],
    ['a failed request', () => serveGet('/user/my-transactions', 'fail')],
  ])('%s shows No Data Found', async (_case, arrange) => {
    arrange();
    open();
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('the selectors narrow the list, say how much they keep, and Show all brings everything back', async () => {
    serveGet('/user/my-transactions', { data: LIST });
    const { user } = open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(select('Period')).toHaveProperty('placeholder', 'Month');
    expect(select('Category')).toHaveProperty('placeholder', 'Categories');

    // Deposit keeps the two CR rows; the DR row and the unknown type drop out.
    choose(select('Category'), 'Deposit');
    await waitFor(() => expect(titles()).toEqual(['Welcome Bonus', 'Add Cash']));
    expect(screen.getByText('2 of 4 transactions')).toBeInTheDocument();
    // Both filters now apply together: of the two deposits, the one 3 days old is within the week
    // and the one 40 days old is not.
    choose(select('Period'), 'Week');
    await waitFor(() => expect(titles()).toEqual(['Welcome Bonus']));
    // The period is still Week here, and today's withdrawal falls inside it.
    choose(select('Category'), 'Withdrawal');
    await waitFor(() => expect(titles()).toEqual(['Withdrawal']));
    choose(select('Period'), 'Day');
    choose(select('Category'), 'Cashback');
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(screen.getByText('No transactions match the chosen filters.')).toBeInTheDocument();

    await user.click(screen.getByText('Show all'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByText('Show all')).toBeNull();
    // Null is the unfiltered value, which lets the placeholder show again.
    expect(select('Period')).toHaveProperty('value', null);
  });

  it('a pull asks again 2000 ms later; a failed reload keeps the list', async () => {
    // One reply per request: the first for opening the screen, the second for the first pull, the
    // failure for the second pull.
    const backend = serveGet(
      '/user/my-transactions',
      { data: LIST.slice(0, 1) },
      { data: LIST.slice(0, 2) },
      'fail',
    );
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Fake timers must be in place before the pull, because the wait is scheduled at that moment.
    // They are removed again in `finally`, since the mocked answer and `waitFor` need real time to
    // pass.
    vi.useFakeTimers();
    const closed = vi.fn();
    try {
      pullToRefresh(closed);
      act(() => vi.advanceTimersByTime(2000));
    } finally {
      vi.useRealTimers();
    }
    // Checked before the second pull, which uses the same mock and would raise the count.
    expect(closed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(rows()).toHaveLength(2));
    vi.useFakeTimers();
    try {
      pullToRefresh(closed);
      act(() => vi.advanceTimersByTime(2000));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(backend.calls).toBe(3));
    // The call is counted when the request reaches the mock, before the screen has its answer.
    // Without this pause the check below could pass before the failure had been handled.
    await new Promise((r) => setTimeout(r, 30));
    expect(rows()).toHaveLength(2);
  });
});
