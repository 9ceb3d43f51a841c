/*
 * Exercises the three login screens, by OTP, by password and by the stand-alone OTP request,
 * against a mocked backend. Each test registers its answers, renders a screen, types and taps, and
 * then compares the request bodies with what the user sees. A completed login must leave its token
 * in the platform storage; the OTP test also checks the user record in the store and the header of
 * the next call. The failure tests check the opposite: the screen stays, the input is kept and no
 * token is stored. Where the country list is loaded, taps wait until the button is enabled,
 * because the mobile rule depends on the chosen country.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, server } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { getProfile } from '../core/client';
import { log } from '../core/log';
import { SIGN_IN_FAILED } from './answer';
import { LoginMobileScreen } from './LoginMobileScreen';
import { LoginOtpScreen } from './LoginOtpScreen';
import { LoginPasswordScreen } from './LoginPasswordScreen';
import {
  backend,
  chooseCountry,
  countryList,
  countryListFails,
  mobileInput,
  NEPAL,
  otpBoxes,
  toastMessage,
} from './testKit';

/**
 * The complete record of an accepted login. Its token goes to the storage, and the record as a
 * whole becomes userData in the store.
 */
const USER = { user_id: 7, username: 'Player3210', token: 'tok-new-session' };

function openLoginOtp() {
  return renderWithProviders(<LoginOtpScreen />, { route: '/login-otp' });
}

describe('the main button follows the mobile rule', () => {
  // The rows sit on the edges of the rule. India takes exactly ten characters, so nine and eleven
  // fail; Nepal takes eight or more, so seven fails and twenty passes. With no country chosen the
  // same minimum of eight applies, so a failed list does not lock the user out.
  const cases = [
    { country: 'India', typed: '987654321', enabled: false },
    { country: 'India', typed: '9876543210', enabled: true },
    { country: 'India', typed: '98765432101', enabled: false },
    { country: 'Nepal', typed: '1234567', enabled: false },
    { country: 'Nepal', typed: '12345678', enabled: true },
    { country: 'Nepal', typed: '12345678901234567890', enabled: true },
    { country: 'none (list failed)', typed: '1234567', enabled: false },
    { country: 'none (list failed)', typed: '12345678', enabled: true },
  ];
  it.each(cases)(
    '$country, $typed.length characters: enabled $enabled',
    async ({ country, typed, enabled }) => {
      // The answer for the list has to be registered before the render, because the screen asks
      // for it without any action of the user.
      if (country === 'none (list failed)') countryListFails();
      else countryList();
      const { user } = openLoginOtp();
      if (country === 'Nepal') {
        // Nepal can be chosen only once its option exists, so the test waits for both entries of
        // the list.
        await waitFor(() => expect(document.querySelectorAll('ion-select-option')).toHaveLength(2));
        await chooseCountry(user, NEPAL);
      }
      await user.type(mobileInput(), typed);
      const send = screen.getByRole('button', { name: 'SEND' });
      // India is chosen once the list arrives; wait for the list before judging the button.
      if (country === 'India')
        await waitFor(() =>
          expect(document.querySelector('ion-select')).toHaveProperty('selectedText', '91'),
        );
      // Eleven digits show why the country matters here: they pass the minimum of eight that holds
      // with no country and fail once India is selected. Retrying lets the button catch up with
      // the last change.
      await waitFor(() => (enabled ? expect(send).toBeEnabled() : expect(send).toBeDisabled()));
    },
  );

  it('a failing country list selects nothing and is logged', async () => {
    countryListFails();
    openLoginOtp();
    // The log line marks the moment the failure has been handled. Before it, an empty selection
    // would prove nothing, as nothing is selected while the list is still loading either.
    await waitFor(() =>
      expect(log.lines().some((line) => line.text === 'Error fetching country list:')).toBe(true),
    );
    expect(document.querySelector('ion-select')).toHaveProperty('selectedText', '');
  });

  // The comparison covers the order as well. India stands second, so its preselection in the tests
  // above comes from its phone code 91 and not from its place in the list.
  it('the options read "name (phonecode)"', async () => {
    countryList();
    openLoginOtp();
    await waitFor(() =>
      expect([...document.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
        'Nepal (977)',
        'India (91)',
      ]),
    );
  });
});

describe('login with OTP', () => {
  // Brings the screen to its second stage: types the number, waits until the rule lets SEND
  // through, taps it and returns the LOGIN button, which appears once the backend has accepted.
  // Callers must register the country list and the answer of /auth/login first.
  async function sendCode(user: ReturnType<typeof openLoginOtp>['user'], mobile = '9876543210') {
    await user.type(mobileInput(), mobile);
    const send = screen.getByRole('button', { name: 'SEND' });
    await waitFor(() => expect(send).toBeEnabled());
    await user.click(send);
    return screen.findByRole('button', { name: 'LOGIN' });
  }

  it('SEND shows the boxes; LOGIN waits for a digit and sends a leading-zero code as five digits', async () => {
    countryList();
    const requested = backend('/auth/login', { status: true, message: 'OTP sent successfully' });
    const verified = backend('/auth/verify-otp', { status: true, message: 'Login successful', data: USER });
    const { user, store, location } = openLoginOtp();
    // The boxes are absent until a code has been sent, so finding them later is proof that SEND
    // was accepted.
    expect(screen.queryByLabelText('Digit 1 of 6')).toBeNull();

    const login = await sendCode(user);
    // Type '1' asks for a code and carries no code or password; the verification below goes to
    // another path with type '2'.
    expect(requested).toEqual([{ type: '1', mobile: 9876543210, app_version: '2.1' }]);
    expect(toastMessage()).toBe('OTP sent successfully');
    expect(login).toBeDisabled();
    // The boxes ask for focus when they appear; one digit is enough to enable LOGIN.
    await waitFor(() => expect(otpBoxes()[0]).toHaveFocus());
    await user.keyboard('0');
    expect(login).toBeEnabled();
    // Together with the "0" typed before, the boxes now hold 012345, which goes out as the number
    // 12345.
    await user.keyboard('12345');

    await user.click(login);
    await waitFor(() => expect(location.pathname).toBe('/login-success'));
    expect(verified).toEqual([{ type: '2', mobile: 9876543210, otp: 12345, app_version: '2.1' }]);
    expect(globalThis.fakePlatform.storage.get('token')).toBe('tok-new-session');
    // The store is compared as a whole, so an extra or missing member in the auth slice fails the
    // test.
    expect(store.getState().auth).toEqual({ authenticated: true, userData: USER });

    // The very next call carries the new token.
    let authorization: string | null = null;
    // Captures the header of a later request. It must hold the token of this login although
    // nothing was reloaded in between, so a client that kept reading an older token would fail
    // here.
    server.use(
      http.get(`${API}/user/profile`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ status: true, message: '', data: {} });
      }),
    );
    await getProfile();
    expect(authorization).toBe('Bearer tok-new-session');
  });

  it('a wrong code shows the backend message and keeps the number and the boxes', async () => {
    countryList();
    backend('/auth/login', { status: true, message: 'OTP sent successfully' });
    const verified = backend('/auth/verify-otp', { status: false, message: 'Invalid OTP' });
    const { user, location } = openLoginOtp();
    const login = await sendCode(user);
    await user.keyboard('654321');
    await user.click(login);
    await waitFor(() => expect(toastMessage()).toBe('Invalid OTP'));
    expect(verified).toHaveLength(1);
    // Each box holds one character, so the code is compared box by box. Keeping it lets the user
    // correct a single digit.
    expect(otpBoxes().map((box) => box.value)).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(mobileInput()).toHaveValue('9876543210');
    expect(location.pathname).toBe('/login-otp');
    expect(globalThis.fakePlatform.storage.get('token')).toBeNull();
  });

  // The code was requested for 9876543210, but the number is replaced before LOGIN is tapped. The
  // body must carry 9123456780, so a number remembered from the time of SEND would fail this test.
  it('LOGIN uses the number in the field at the moment of the tap', async () => {
    countryList();
    backend('/auth/login', { status: true, message: 'OTP sent successfully' });
    const verified = backend('/auth/verify-otp', { status: false, message: 'Invalid OTP' });
    const { user } = openLoginOtp();
    const login = await sendCode(user);
    await user.keyboard('111111');
    await user.clear(mobileInput());
    await user.type(mobileInput(), '9123456780');
    await user.click(login);
    await waitFor(() => expect(verified).toHaveLength(1));
    expect(verified[0]).toMatchObject({ mobile: 9123456780, otp: 111111 });
  });

  // An HTTP 500 counts as a failed call, not as a refusal. The answer does contain the message
  // "Server error", and the empty toast shows that it is not passed on to the user.
  it('a call that fails outright shows nothing and changes nothing', async () => {
    countryList();
    const requested = backend('/auth/login', { http: 500, message: 'Server error' });
    const { user } = openLoginOtp();
    await user.type(mobileInput(), '9876543210');
    const send = screen.getByRole('button', { name: 'SEND' });
    await waitFor(() => expect(send).toBeEnabled());
    await user.click(send);
    await waitFor(() => expect(requested).toHaveLength(1));
    expect(toastMessage()).toBeNull();
    expect(screen.getByRole('button', { name: 'SEND' })).toBeEnabled();
    expect(screen.queryByLabelText('Digit 1 of 6')).toBeNull();
  });

  it('a double tap on SEND asks for one code', async () => {
    countryList();
    // Takes the resolve function out of the promise so that the test decides when the backend
    // answers. The executor runs at once, so release is the real function before anything can call
    // it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/auth/login`, async ({ request }) => {
        bodies.push(await request.json());
        // The body is recorded before the wait. A second request would therefore show up in the
        // list even while the first one is still held open.
        await gate;
        return HttpResponse.json({ status: true, message: 'OTP sent successfully' });
      }),
    );
    const { user } = openLoginOtp();
    await user.type(mobileInput(), '9876543210');
    const send = screen.getByRole('button', { name: 'SEND' });
    await waitFor(() => expect(send).toBeEnabled());
    // Both taps fall while no answer has arrived, the time in which a second request could slip
    // out.
    await user.dblClick(send);
    await waitFor(() => expect(bodies).toHaveLength(1));
    release();
    await screen.findByRole('button', { name: 'LOGIN' });
    // Counted again after the answer has been handled, since a second tap that was merely delayed
    // would show up only now.
    expect(bodies).toHaveLength(1);
  });
});

describe('login with password', () => {
  it('sends the number as typed, leading zero kept, and the committed password', async () => {
    countryList();
    const sent = backend('/auth/login', { status: true, message: 'Login successful', data: USER });
    const { user, location } = renderWithProviders(<LoginPasswordScreen />, { route: '/login-pass' });
    await user.type(mobileInput(), '0987654321');
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    await user.type(password, 'hunter22');
    // Showing the password switches the type of the same input, so the typed text stays and the
    // button offers the reverse action.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();

    const login = screen.getByRole('button', { name: 'LOGIN' });
    await waitFor(() => expect(login).toBeEnabled());
    await user.click(login);
    await waitFor(() => expect(location.pathname).toBe('/login-success'));
    // Unlike the OTP requests, this one sends the number as text. As a number, "0987654321" would
    // become 987654321 and lose the zero.
    expect(sent).toEqual([{ type: '2', mobile: '0987654321', password: 'hunter22', app_version: '2.1' }]);
    expect(globalThis.fakePlatform.storage.get('token')).toBe('tok-new-session');
  });

  // The button follows the mobile rule alone, so an untouched password field does not block the
  // tap and goes out as an empty text. Refusing it is left to the backend.
  it('a refused password keeps the input; the password may be empty', async () => {
    countryList();
    const sent = backend('/auth/login', { status: false, message: 'Invalid mobile number or password' });
    const { user, location } = renderWithProviders(<LoginPasswordScreen />, { route: '/login-pass' });
    await user.type(mobileInput(), '9876543210');
    const login = screen.getByRole('button', { name: 'LOGIN' });
    await waitFor(() => expect(login).toBeEnabled());
    await user.click(login);
    await waitFor(() => expect(toastMessage()).toBe('Invalid mobile number or password'));
    expect(sent[0]).toMatchObject({ mobile: '9876543210', password: '' });
    expect(location.pathname).toBe('/login-pass');
    expect(mobileInput()).toHaveValue('9876543210');
  });

  it('writes the version record, and never a secret, to the log', async () => {
    countryList();
    backend('/auth/login', { status: true, message: 'Login successful', data: USER });
    const { user, location } = renderWithProviders(<LoginPasswordScreen />, { route: '/login-pass' });
    await user.type(mobileInput(), '9876543210');
    await user.type(screen.getByLabelText('Password'), 'hunter22');
    await waitFor(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(location.pathname).toBe('/login-success'));
    expect(log.lines()).toContainEqual({
      level: 'info',
      text: 'Version Info:',
      values: [{ versionName: '2.1', versionCode: 11 }],
    });
    // The whole log is turned into one text, so a password or token nested inside a logged value
    // is found as well as one in the message.
    const written = JSON.stringify(log.lines());
    expect(written).not.toContain('hunter22');
    expect(written).not.toContain('tok-new-session');
  });
});

describe('an accepted login without a session', () => {
  // A backend that says yes but sends no token, or no user record at all.
  it.each([
    ['no data', { status: true, message: 'Login successful' }],
    ['a record without a token', { status: true, message: 'Login successful', data: { user_id: 7 } }],
  ])('%s: nothing is stored, the screen stays and says the login did not complete', async (_name, answer) => {
    countryList();
    backend('/auth/login', answer);
    const { user, location, store } = renderWithProviders(<LoginPasswordScreen />, { route: '/login-pass' });
    await user.type(mobileInput(), '9876543210');
    await user.type(screen.getByLabelText('Password'), 'hunter22');
    const login = screen.getByRole('button', { name: 'LOGIN' });
    await waitFor(() => expect(login).toBeEnabled());
    await user.click(login);
    // The backend's own message is "Login successful", so the user must end up with SIGN_IN_FAILED
    // in its place instead of a success text on a screen that does not move.
    await waitFor(() => expect(toastMessage()).toBe(SIGN_IN_FAILED));
    expect(location.pathname).toBe('/login-pass');
    expect(globalThis.fakePlatform.storage.get('token')).toBeNull();
    expect(store.getState().auth.authenticated).toBe(false);
    // The button has to come back after the failure; a busy state left behind would block the next
    // try.
    expect(login).toBeEnabled();
  });

  it('the same for the OTP login', async () => {
    countryList();
    backend('/auth/login', { status: true, message: 'OTP sent successfully' });
    // Sending the code succeeds as usual and just the verification lacks a session, so the failure
    // occurs with the boxes filled.
    backend('/auth/verify-otp', { status: true, message: 'Login successful' });
    const { user, location } = openLoginOtp();
    await user.type(mobileInput(), '9876543210');
    const send = screen.getByRole('button', { name: 'SEND' });
    await waitFor(() => expect(send).toBeEnabled());
    await user.click(send);
    const login = await screen.findByRole('button', { name: 'LOGIN' });
    await user.keyboard('123456');
    await user.click(login);
    await waitFor(() => expect(toastMessage()).toBe(SIGN_IN_FAILED));
    expect(location.pathname).toBe('/login-otp');
    expect(globalThis.fakePlatform.storage.get('token')).toBeNull();
    expect(
      otpBoxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('123456');
  });
});

describe('the stand-alone OTP request', () => {
  // The tap on the button first moves the focus out of the field. That commits the typed number
  // before the tap is handled, so the request already carries it.
  it('takes the number when the field commits it, stores it and opens the OTP login', async () => {
    const sent = backend('/auth/login', { status: true, message: 'OTP sent successfully' });
    const { user, store, location } = renderWithProviders(<LoginMobileScreen />, { route: '/login-mobile' });
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    expect(field).toHaveAttribute('type', 'tel');
    expect(field).toHaveAttribute('inputmode', 'tel');
    await user.type(field, '9876543210');
    await user.click(screen.getByRole('button', { name: 'REQUEST OTP' }));
    await waitFor(() => expect(location.pathname).toBe('/login-otp'));
    expect(sent).toEqual([{ type: '1', mobile: 9876543210, app_version: '2.1' }]);
    expect(store.getState().loginMob.loginMobile).toBe(9876543210);
  });

  it('a refusal stays on the screen with the message', async () => {
    backend('/auth/login', { status: false, message: 'Mobile number is not registered. Please sign up.' });
    const { user, store, location } = renderWithProviders(<LoginMobileScreen />, { route: '/login-mobile' });
    await user.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '9000000001');
    await user.click(screen.getByRole('button', { name: 'REQUEST OTP' }));
    await waitFor(() => expect(toastMessage()).toBe('Mobile number is not registered. Please sign up.'));
    expect(location.pathname).toBe('/login-mobile');
    // The number is stored after acceptance, so a refused one must not reach the OTP login through
    // the store.
    expect(store.getState().loginMob.loginMobile).toBeNull();
  });
});
