/*
 * Drives the withdrawal screen as a user would, against stubbed answers for the account on file
 * and for the withdrawal request. Each test sets its stubs before `open()`, because the screen
 * asks for the account as soon as it mounts. Answers that must arrive at a chosen moment are held
 * back with `deferred`, which lets a test act while a request is still in flight.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { deferred, isDisabled, openToasts, serveGet, servePost } from '../testKit';
import { WITHDRAWAL_FAILED, WithdrawalScreen } from './WithdrawalScreen';

/**
 * The IFSC code is in lower case on purpose: it shows that prefilling leaves the case alone, while
 * typing raises it.
 */
const BANK = {
  account_holder_name: 'Asha Rao',
  bank_name: 'State Bank of India',
  account_no: '12345678901234',
  ifsc_code: 'sbin0001234',
};

function open() {
  return renderWithProviders(<WithdrawalScreen />, { route: '/reedem-amount' });
}

/**
 * Looks the field up anew at each call, so `values()` reads what is on screen at that moment.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const button = () => screen.getByText('WITHDRAWAL');
const values = () =>
  ['Name', 'Bank Name', 'Account Number', 'IFSC Code', 'Amount'].map((label) => input(label).value);

describe('withdrawal', () => {
  it('is prefilled from the account on file, and waits for every field', async () => {
    serveGet('/user/get-bank-account', { data: BANK });
    const { user } = open();
    expect(screen.getByText('Reedem Amount')).toBeInTheDocument();
    // The prefilled code is shown as received.
    await waitFor(() =>
      expect(values()).toEqual(['Asha Rao', 'State Bank of India', '12345678901234', 'sbin0001234', '']),
    );
    expect(input('Name')).toHaveAttribute('placeholder', 'Banking name');
    expect(input('Bank Name')).toHaveAttribute('placeholder', "User's bank name");
    expect(input('Account Number')).toHaveAttribute('placeholder', '12345678901234');
    expect(input('Account Number')).toHaveAttribute('inputmode', 'numeric');
    expect(input('IFSC Code')).toHaveAttribute('placeholder', 'bank1234');
    expect(input('Amount')).toHaveAttribute('placeholder', '100');
    // The account fills four fields and leaves Amount empty, which alone keeps the button
    // disabled.
    expect(isDisabled(button())).toBe(true);
    await user.type(input('Amount'), '5');
    expect(isDisabled(button())).toBe(false);
    await user.clear(input('Bank Name'));
    expect(isDisabled(button())).toBe(true);
  });

  it('sends the five texts once, IFSC upper-cased as typed, and keeps the form whatever the answer', async () => {
    serveGet('/user/get-bank-account', { data: {} });
    // Held open so that the second tap below lands while the first request is still unanswered.
    const answer = deferred<Response>();
    const bodies = servePost('/user/redeem-amount', () => answer.promise);
    const { user } = open();
    await user.type(input('Name'), 'Asha Rao');
    await user.type(input('Bank Name'), 'SBI');
    await user.type(input('Account Number'), '12345678');
    await user.type(input('IFSC Code'), 'sbin0001234');
    expect(input('IFSC Code').value).toBe('SBIN0001234');
    await user.type(input('Amount'), '5000');
    await user.click(button());
    await user.click(button());
    // A refusal that arrives as a normal answer shows the backend's own message, not
    // `WITHDRAWAL_FAILED`.
    answer.resolve(
      HttpResponse.json({
        status: false,
        message: 'You can withdraw at most ₹250.50, the amount of your winnings',
        data: null,
      }),
    );
    await waitFor(() =>
      expect(openToasts()).toEqual(['You can withdraw at most ₹250.50, the amount of your winnings']),
    );
    // A single body proves the second tap sent nothing. Comparing JSON text also fixes the key
    // order and the amount as the string "5000", not a number.
    expect(bodies.map((b) => JSON.stringify(b))).toEqual([
      '{"beneficiary_name":"Asha Rao","beneficiary_bank_name":"SBI","beneficiary_account_no":"12345678","beneficiary_ifsc_code":"SBIN0001234","amount":"5000"}',
    ]);
    expect(values()).toEqual(['Asha Rao', 'SBI', '12345678', 'SBIN0001234', '5000']);
    await waitFor(() => expect(isDisabled(button())).toBe(false));
  });

  it('a failed prefill leaves the fields empty; a failed request says so and keeps the form', async () => {
    serveGet('/user/get-bank-account', 'fail');
    const bodies = servePost('/user/redeem-amount', 'fail');
    const { user } = open();
    // A failed prefill changes nothing on screen that could be waited for, so a short pause gives
    // the failure time to arrive before the fields are checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(values()).toEqual(['', '', '', '', '']);
    // Every field needs some text, or the button would stay disabled and no request would go out.
    for (const [label, text] of [
      ['Name', 'A'],
      ['Bank Name', 'B'],
      ['Account Number', '1'],
      ['IFSC Code', 'c'],
      ['Amount', '1'],
    ] as const)
      await user.type(input(label), text);
    await user.click(button());
    await waitFor(() => expect(openToasts()).toEqual([WITHDRAWAL_FAILED]));
    expect(bodies).toHaveLength(1);
    expect(values()).toEqual(['A', 'B', '1', 'C', '1']);
  });

  it('an account on file arriving late does not overwrite what was typed', async () => {
    const bank = deferred<Response>();
    serveGet('/user/get-bank-account', () => bank.promise);
    const { user } = open();
    await user.type(input('Name'), 'Typed Name');
    bank.resolve(HttpResponse.json({ status: true, message: 'ok', data: BANK }));
    // Bank Name was left empty, so its filling in shows that the late answer has been applied.
    // Checking Name before that would pass without testing anything.
    await waitFor(() => expect(input('Bank Name').value).toBe('State Bank of India'));
    expect(input('Name').value).toBe('Typed Name');
  });
});
