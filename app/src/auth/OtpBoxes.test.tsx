/*
 * Tests the code boxes and the resend countdown through the three screens that use them, since
 * focus and the Resend button differ between them. The countdown tests run on fake timers and move
 * the clock by hand; the number in the line is the time left to a fixed end, rounded up to
 * seconds. The login test needs real timers for its typing and its backend answer, and only then
 * switches to fake ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { refreshClocks } from '../core/time';
import { ForgotVerifyOtpScreen } from './ForgotVerifyOtpScreen';
import { LoginOtpScreen } from './LoginOtpScreen';
import { SignUpVerifyOtpScreen } from './SignUpVerifyOtpScreen';
import { backend, countryList, mobileInput, otpBoxes } from './testKit';

const line = (seconds: number) => `Request for a new one in\u00a0${seconds} second.`;
// The default matcher folds the no-break space into a blank; these texts must keep it.
const exactText = (text: string) => screen.getByText(text, { normalizer: (shown) => shown });

describe('typing in the boxes', () => {
  it('moves the focus forward, keeps it in the last box, and never back', async () => {
    const { user } = renderWithProviders(<SignUpVerifyOtpScreen />, { route: '/signup-verify-otp' });
    // Reused through the whole test: the inputs are keyed by position, so a redraw changes their
    // values but keeps the same elements.
    const boxes = otpBoxes();
    expect(boxes[0]).toHaveFocus();
    for (const box of boxes) {
      expect(box).toHaveAttribute('inputmode', 'numeric');
      expect(box).toHaveAttribute('autocomplete', 'one-time-code');
      expect(box).toHaveAttribute('maxlength', '1');
    }
    // Five digits fill boxes 0 to 4 and leave the focus in box 5; the sixth has no next box to go
    // to.
    await user.keyboard('12345');
    expect(boxes[5]).toHaveFocus();
    await user.keyboard('6');
    expect(boxes[5]).toHaveFocus();
    expect(boxes.map((box) => box.value).join('')).toBe('123456');

    await user.click(boxes[2]!);
    await user.keyboard('{Backspace}');
    expect(boxes[2]).toHaveValue('');
    expect(boxes[2]).toHaveFocus();
  });

  it('a pasted code fills the row', async () => {
    renderWithProviders(<SignUpVerifyOtpScreen />, { route: '/signup-verify-otp' });
    // Six characters are more than one, so the box's paste handler takes the text itself instead
    // of leaving it to the input, which holds one character. The leading 0 must survive.
    fireEvent.paste(otpBoxes()[0]!, { clipboardData: { getData: () => '042917' } });
    expect(otpBoxes().map((box) => box.value)).toEqual(['0', '4', '2', '9', '1', '7']);
  });

  it('the boxes of the forgotten password do not take the focus when shown', () => {
    renderWithProviders(<ForgotVerifyOtpScreen />, { route: '/forget-verify-otp' });
    expect(otpBoxes()[0]).not.toHaveFocus();
  });
});

describe('the resend countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads 0 until Resend, restarts at 30, empties the row and counts down on one timer', async () => {
    renderWithProviders(<SignUpVerifyOtpScreen />, { route: '/signup-verify-otp' });
    const resend = screen.getByRole('button', { name: 'Resend' });
    expect(exactText(line(0))).toBeInTheDocument();
    // The page kit runs timers of its own; the countdown's are told apart by their period.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    // Reads the spy's calls anew each time, so a second countdown timer started later would show
    // up in the count.
    const secondTimers = () => started.mock.calls.filter(([, period]) => period === 1000);
    expect(secondTimers()).toHaveLength(0);

    fireEvent.change(otpBoxes()[0]!, { target: { value: '7' } });
    fireEvent.change(otpBoxes()[1]!, { target: { value: '8' } });
    fireEvent.click(resend);
    expect(exactText(line(30))).toBeInTheDocument();
    expect(
      otpBoxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('');
    expect(otpBoxes()[0]).toHaveFocus();
    expect(resend).toBeDisabled();
    expect(secondTimers()).toHaveLength(1);

    act(() => vi.advanceTimersByTime(1000));
    expect(exactText(line(29))).toBeInTheDocument();
    // 30 s less 1 s and 28 s leaves 1 s, still on the first timer, because a tick changes now but
    // not the end that the effect depends on.
    act(() => vi.advanceTimersByTime(28_000));
    expect(exactText(line(1))).toBeInTheDocument();
    expect(secondTimers()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(exactText(line(0))).toBeInTheDocument();
    // At 0 nothing ticks any more.
    const timer = started.mock.results[started.mock.calls.findIndex(([, period]) => period === 1000)]?.value;
    // Calls and results of a spy share their order, so this is the handle of the 1000 ms timer,
    // cleared on the tick that reached the end.
    expect(stopped).toHaveBeenCalledWith(timer);
    act(() => vi.advanceTimersByTime(5000));
    expect(exactText(line(0))).toBeInTheDocument();
    expect(secondTimers()).toHaveLength(1);
    expect(resend).toBeEnabled();
  });

  it('is right at once when the app comes back from the background, however long its timers slept', () => {
    renderWithProviders(<SignUpVerifyOtpScreen />, { route: '/signup-verify-otp' });
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    act(() => vi.advanceTimersByTime(2000));
    expect(exactText(line(28))).toBeInTheDocument();
    // In the background the time goes on while no timer runs; the return reads the clock anew.
    vi.setSystemTime(Date.now() + 20_000);
    // The screen still uses the time of the last tick, so the jump of 20 s does not show yet.
    expect(exactText(line(28))).toBeInTheDocument();
    act(() => refreshClocks());
    // 2 s and 20 s of the 30 are gone, which leaves 8.
    expect(exactText(line(8))).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(exactText(line(7))).toBeInTheDocument();
    vi.setSystemTime(Date.now() + 60_000);
    act(() => refreshClocks());
    // The end is long past: 23 s and 60 s are more than 30, and the negative rest is held at 0.
    expect(exactText(line(0))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend' })).toBeEnabled();
  });

  it('at the OTP login, Resend while counting changes nothing and asks the backend for nothing', async () => {
    vi.useRealTimers();
    countryList();
    const requested = backend('/auth/login', { status: true, message: 'OTP sent successfully' });
    const { user } = renderWithProviders(<LoginOtpScreen />, { route: '/login-otp' });
    // The line shows from the start, before any code is sent.
    expect(exactText(line(0))).toBeInTheDocument();
    await user.type(mobileInput(), '9876543210');
    // The mobile rule also takes the country from the fetched list, so SEND may stay disabled for
    // a moment after the typing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SEND' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'SEND' }));
    await screen.findByRole('button', { name: 'LOGIN' });

    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(exactText(line(30))).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.change(otpBoxes()[0]!, { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    // 5 s of the 30 are gone; a restart would read 30 again and empty the box that holds 4.
    expect(exactText(line(25))).toBeInTheDocument();
    expect(otpBoxes()[0]).toHaveValue('4');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(requested).toHaveLength(1);
  });
});
