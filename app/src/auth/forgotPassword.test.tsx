/*
 * Renders the forgotten-password screens one at a time and checks three things for each step: the
 * body sent to the backend, the path reached and what the user still sees. The screens meet
 * through the number in the forgotPassMob slice, so each later step starts from STORED instead of
 * running the steps before it. The grant of the OTP check is the exception: it lives in module
 * memory, not in the store, so its test runs the code screen first and then renders the password
 * screen with a fresh store. Every backend answer is registered before the tap that asks for it.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { CreateNewPasswordScreen, PASSWORDS_DIFFER } from './CreateNewPasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ForgotVerifyOtpScreen } from './ForgotVerifyOtpScreen';
import { PasswordChangedScreen } from './PasswordChangedScreen';
import { backend, countryList, mobileInput, otpBoxes, toastMessage } from './testKit';

/**
 * The slice and the field inside it share one name, hence the double nesting. The number is kept
 * as a number, which is also how the requests below carry it.
 */
const STORED = { forgotPassMob: { forgotPassMob: 9876543210 } };

describe('forgotten password: the number', () => {
  // The number goes out as a number, not as text: an empty field becomes 0, and "0987654321" loses
  // its leading zero and becomes 987654321. The same value must land in the store, because the
  // next screens read it from there.
  it.each([
    { typed: '', wire: 0 },
    { typed: '0987654321', wire: 987654321 },
  ])('SEND with "$typed" sends $wire, stores it and asks for the code', async ({ typed, wire }) => {
    countryList();
    const sent = backend('/auth/forgot-password', { status: true, message: 'OTP sent successfully' });
    const { user, store, location } = renderWithProviders(<ForgotPasswordScreen />, {
      route: '/forget-pass',
    });
    if (typed !== '') await user.type(mobileInput(), typed);
    // Never disabled: the mobile rule does not apply here.
    await user.click(screen.getByRole('button', { name: 'SEND' }));
    // The path changes once the answer has been handled, so waiting for it first makes the checks
    // on the sent body and the store below it reliable.
    await waitFor(() => expect(location.pathname).toBe('/forget-verify-otp'));
    expect(sent).toEqual([{ mobile: wire }]);
    expect(store.getState().forgotPassMob.forgotPassMob).toBe(wire);
  });

  it('a refusal shows the message and stays', async () => {
    countryList();
    backend('/auth/forgot-password', { status: false, message: 'Mobile number is not registered' });
    const { user, location } = renderWithProviders(<ForgotPasswordScreen />, { route: '/forget-pass' });
    await user.type(mobileInput(), '9000000002');
    await user.click(screen.getByRole('button', { name: 'SEND' }));
    await waitFor(() => expect(toastMessage()).toBe('Mobile number is not registered'));
    expect(location.pathname).toBe('/forget-pass');
    // The input must survive a refusal, so that the user can correct the number instead of typing
    // it again.
    expect(mobileInput()).toHaveValue('9000000002');
  });
});

describe('forgotten password: the code', () => {
  it('shows the stored number, checks the code and moves on with the boxes emptied', async () => {
    const sent = backend('/auth/verify-otp-for-forgot-password', {
      status: true,
      message: 'OTP verified successfully',
    });
    // Mounted for every path, as the page kit keeps a page under the next one.
    const { user, location } = renderWithProviders(<ForgotVerifyOtpScreen />, {
      route: '/forget-verify-otp',
      path: '*',
      preloadedState: STORED,
    });
    expect(screen.getByText('OTP sent to - 9876543210')).toBeInTheDocument();
    await user.click(otpBoxes()[0]!);
    // One click on the first box is enough only because the focus moves on with each digit;
    // without that the six characters would not spread over the row.
    await user.keyboard('012345');
    await user.click(screen.getByRole('button', { name: 'VERIFY' }));
    await waitFor(() => expect(location.pathname).toBe('/create-new-password'));
    // The code travels as a number too, so "012345" arrives as 12345.
    expect(sent).toEqual([{ mobile: 9876543210, otp: 12345 }]);
    // The boxes can still be read after the path has changed because the "*" path keeps the screen
    // mounted. They must be empty by then, or coming back would show the used code.
    expect(
      otpBoxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('');
  });

  it('a wrong code keeps the boxes', async () => {
    backend('/auth/verify-otp-for-forgot-password', { status: false, message: 'Invalid OTP' });
    const { user, location } = renderWithProviders(<ForgotVerifyOtpScreen />, {
      route: '/forget-verify-otp',
      preloadedState: STORED,
    });
    await user.click(otpBoxes()[0]!);
    await user.keyboard('999999');
    await user.click(screen.getByRole('button', { name: 'VERIFY' }));
    await waitFor(() => expect(toastMessage()).toBe('Invalid OTP'));
    expect(location.pathname).toBe('/forget-verify-otp');
    expect(
      otpBoxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('999999');
  });
});

describe('forgotten password: the new password', () => {
  function open() {
    return renderWithProviders(<CreateNewPasswordScreen />, {
      route: '/create-new-password',
      preloadedState: STORED,
    });
  }

  // An empty text leaves its field untouched, so the row with two empty passwords presses CONFIRM
  // on a form nobody has typed into.
  async function enter(user: ReturnType<typeof open>['user'], first: string, second: string) {
    if (first !== '') await user.type(screen.getByLabelText('New Password'), first);
    if (second !== '') await user.type(screen.getByLabelText('Confirm Password'), second);
    await user.click(screen.getByRole('button', { name: 'CONFIRM' }));
  }

  // The comparison is exact: the second pair differs by a trailing blank and the third by the case
  // of one letter, so trimming or folding case before comparing would break these rows.
  it.each([
    ['secret-one', 'secret-two'],
    ['secret-one', 'secret-one '],
    ['Secret-one', 'secret-one'],
  ])('"%s" and "%s" do not match and never reach the backend', async (first, second) => {
    const sent = backend('/auth/reset-password', { status: true, message: 'Password changed successfully' });
    const { user, location } = open();
    await enter(user, first, second);
    await waitFor(() => expect(toastMessage()).toBe(PASSWORDS_DIFFER));
    // The backend is set up to accept, so the empty list shows that the screen compared the
    // passwords before making the call. Waiting for the toast first ensures the tap has been
    // handled.
    expect(sent).toHaveLength(0);
    expect(location.pathname).toBe('/create-new-password');
  });

  // Two empty passwords are equal and therefore go out. The screen checks equality and leaves the
  // length to the backend, whose refusal is covered by the next test.
  it.each([
    ['new-secret-1', 'new-secret-1'],
    ['', ''],
  ])('"%s" twice goes out with the stored number', async (first, second) => {
    const sent = backend('/auth/reset-password', { status: true, message: 'Password changed successfully' });
    const { user, location } = open();
    const field = screen.getByLabelText('New Password');
    expect(field).toHaveAttribute('placeholder', '* * * * * * * *');
    expect(field).toHaveAttribute('autocomplete', 'new-password');
    await enter(user, first, second);
    await waitFor(() => expect(location.pathname).toBe('/change-password-success'));
    // The body has no reset_grant member here, since no check before this test was answered with
    // one.
    expect(sent).toEqual([{ type: '2', mobile: 9876543210, password: first }]);
  });

  it('a refusal shows the backend message and stays', async () => {
    backend('/auth/reset-password', {
      status: false,
      message: 'Password must be at least 8 characters long',
    });
    const { user, location } = open();
    await enter(user, 'short', 'short');
    await waitFor(() => expect(toastMessage()).toBe('Password must be at least 8 characters long'));
    expect(location.pathname).toBe('/create-new-password');
  });

  it('the back control always goes to /forget-pass', async () => {
    const { user, location } = open();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(location.pathname).toBe('/forget-pass');
  });
});

describe('the grant of the forgotten-password check', () => {
  // Passes the real code screen with an answer that carries a grant, which leaves the grant in
  // module memory for the screen rendered next.
  async function verifyWithGrant() {
    backend('/auth/verify-otp-for-forgot-password', {
      status: true,
      message: 'OTP verified successfully',
      data: { reset_grant: 'grant-of-the-check' },
    });
    const verify = renderWithProviders(<ForgotVerifyOtpScreen />, {
      route: '/forget-verify-otp',
      path: '*',
      preloadedState: STORED,
    });
    await verify.user.click(otpBoxes()[0]!);
    await verify.user.keyboard('123456');
    await verify.user.click(screen.getByRole('button', { name: 'VERIFY' }));
    await waitFor(() => expect(verify.location.pathname).toBe('/create-new-password'));
    // The "*" path would keep this screen in the document after the move, next to the password
    // screen the caller renders.
    verify.unmount();
  }

  // The grant is tied to the number it was given for. With 9876543210 in the store it is added to
  // the body; with 9000000009 the request still goes out, but without the member.
  it.each([
    ['the number it was given for', 9876543210, { reset_grant: 'grant-of-the-check' }],
    ['another number', 9000000009, {}],
  ])('goes with CONFIRM for %s only', async (_label, mobile, extra) => {
    await verifyWithGrant();
    const sent = backend('/auth/reset-password', { status: true, message: 'Password changed successfully' });
    // This render gets its own store holding just the number, so a grant in the body can have come
    // from module memory alone.
    const { user, location } = renderWithProviders(<CreateNewPasswordScreen />, {
      route: '/create-new-password',
      preloadedState: { forgotPassMob: { forgotPassMob: mobile } },
    });
    await user.type(screen.getByLabelText('New Password'), 'new-secret-1');
    await user.type(screen.getByLabelText('Confirm Password'), 'new-secret-1');
    await user.click(screen.getByRole('button', { name: 'CONFIRM' }));
    await waitFor(() => expect(location.pathname).toBe('/change-password-success'));
    expect(sent).toEqual([{ type: '2', mobile, password: 'new-secret-1', ...extra }]);
  });
});

it('after the change, Login opens the password login', async () => {
  const { user, location } = renderWithProviders(<PasswordChangedScreen />, {
    route: '/change-password-success',
  });
  expect(screen.getByText('Your New Password is Successfully Updated.')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Login' }));
  expect(location.pathname).toBe('/login-pass');
});
