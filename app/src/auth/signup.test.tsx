/*
 * Renders the sign-up screens one at a time against faked backend routes and checks three things:
 * the bodies posted, the route reached and what the store holds. The steps are not chained; a test
 * of a later step preloads the record that the number step would have stored. Route handlers are
 * registered before the render or the tap that needs them. `backend` returns an array that grows
 * with each request, and `location` is read again on each check, so the tests can wait on both.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { log } from '../core/log';
import type { SignUpNumberRecord } from '../core/store';
import { CreatePasswordScreen } from './CreatePasswordScreen';
import { LandingScreen } from './LandingScreen';
import { SignUpMobileScreen } from './SignUpMobileScreen';
import { SignUpVerifyOtpScreen } from './SignUpVerifyOtpScreen';
import {
  backend,
  CANADA,
  chooseCountry,
  countryList,
  countryListFails,
  INDIA,
  mobileInput,
  otpBoxes,
  toastMessage,
  USA,
} from './testKit';

/**
 * Stands in for the outcome of the number step, so the code and password tests can start at their
 * own screen. The mobile is a number while the phone code is text, and the expected bodies below
 * keep that difference.
 */
const RECORD: SignUpNumberRecord = {
  signUpMobile: 9876500001,
  referral: 'FRIEND12',
  country_name: 'India',
  phone_code: '91',
  country_code: 'IND',
};

/**
 * Waits for the button because it stays disabled until the typed number passes the rule, and a
 * click on a disabled button does nothing. It returns after the click, not after the answer, so
 * each caller waits for the route, the request or the toast itself.
 */
async function requestOtp(user: ReturnType<typeof renderWithProviders>['user']) {
  const button = screen.getByRole('button', { name: 'REQUEST OTP' });
  await waitFor(() => expect(button).toBeEnabled());
  await user.click(button);
}

describe('sign-up: the number', () => {
  it('sends the country and an empty referral as texts, stores the record and asks for the code', async () => {
    countryList([INDIA]);
    const sent = backend('/auth/register', { status: true, message: 'OTP sent successfully' });
    const { user, store, location } = renderWithProviders(<SignUpMobileScreen />, {
      route: '/signup-mobile',
    });
    // The length rule depends on the country, so typing starts only once India is selected.
    // Without this wait the disabled check below could run before the rule for India applies.
    await waitFor(() => expect(document.querySelector('ion-select')).toHaveProperty('selectedText', '91'));
    await user.type(mobileInput(), '09876500001');
    // Eleven characters break the rule for India; ten keep it.
    expect(screen.getByRole('button', { name: 'REQUEST OTP' })).toBeDisabled();
    // Backspace turns '09876500001' into '0987650000', which has ten characters. Sent as a number
    // it loses the leading zero, hence 987650000 in the body and in the store.
    await user.type(mobileInput(), '{Backspace}');
    await requestOtp(user);
    await waitFor(() => expect(location.pathname).toBe('/signup-verify-otp'));
    // Comparing the whole array also proves that one tap made exactly one request.
    expect(sent).toEqual([
      {
        type: '1',
        mobile: 987650000,
        refer_code: '',
        country_name: 'India',
        phone_code: '91',
        country_code: 'IND',
      },
    ]);
    // The stored record names the code `referral`, where the request calls it `refer_code`, and it
    // carries no `type`.
    expect(store.getState().signUpMob.signUpMobile).toEqual({
      signUpMobile: 987650000,
      referral: '',
      country_name: 'India',
      phone_code: '91',
      country_code: 'IND',
    });
  });

  it('with the country list down, the country members go out empty', async () => {
    countryListFails();
    const sent = backend('/auth/register', { status: true, message: 'OTP sent successfully' });
    const { user } = renderWithProviders(<SignUpMobileScreen />, { route: '/signup-mobile' });
    // Eight digits are enough here: with no country selected, the ten-character rule for India
    // does not apply and the button becomes enabled.
    await user.type(mobileInput(), '12345678');
    await user.type(screen.getByLabelText('Referral Code'), 'ABC');
    await requestOtp(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({
      mobile: 12345678,
      refer_code: 'ABC',
      country_name: '',
      phone_code: '',
      country_code: '',
    });
  });

  it('of two countries with one phone code, choosing it takes the first', async () => {
    // The order matters: USA and Canada share phone code '1' and USA comes first, so picking
    // Canada below is expected to send 'United States'. With Canada first, the expected country
    // would change.
    countryList([USA, CANADA, INDIA]);
    const sent = backend('/auth/register', { status: true, message: 'OTP sent successfully' });
    const { user } = renderWithProviders(<SignUpMobileScreen />, { route: '/signup-mobile' });
    await waitFor(() => expect(document.querySelectorAll('ion-select-option')).toHaveLength(3));
    await chooseCountry(user, CANADA);
    await user.type(mobileInput(), '2025550143');
    await requestOtp(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ country_name: 'United States', phone_code: '1', country_code: 'USA' });
  });

  it('a refusal shows the message and keeps the input', async () => {
    countryList([INDIA]);
    // The refusal is in the body, `status: false` under HTTP 200, so the call itself succeeds and
    // the message reaches the toast.
    backend('/auth/register', { status: false, message: 'Invalid referral code' });
    const { user, store, location } = renderWithProviders(<SignUpMobileScreen />, {
      route: '/signup-mobile',
    });
    await user.type(mobileInput(), '9876500001');
    await user.type(screen.getByLabelText('Referral Code'), 'NOPE');
    await requestOtp(user);
    await waitFor(() => expect(toastMessage()).toBe('Invalid referral code'));
    expect(location.pathname).toBe('/signup-mobile');
    expect(screen.getByLabelText('Referral Code')).toHaveValue('NOPE');
    // The record is stored only once the backend accepts the number; after a refusal the store
    // stays empty.
    expect(store.getState().signUpMob.signUpMobile).toBeNull();
  });
});

describe('sign-up: the code', () => {
  it('sends the stored record with the code, then opens the OTP login', async () => {
    const sent = backend('/auth/verify-otp', {
      status: true,
      message: 'Mobile number verified successfully. Please login.',
    });
    const { user, location } = renderWithProviders(<SignUpVerifyOtpScreen />, {
      route: '/signup-verify-otp',
      preloadedState: { signUpMob: { signUpMobile: RECORD } },
    });
    // The keys go to whichever element has the focus, and nothing is clicked first, so the test
    // relies on the screen having put the focus in the code boxes.
    await user.keyboard('123456');
    await user.click(screen.getByRole('button', { name: 'VERIFY' }));
    await waitFor(() => expect(location.pathname).toBe('/login-otp'));
    // The six digits go out as the number 123456, and the stored `referral` goes out as
    // `refer_code`.
    expect(sent).toEqual([
      {
        type: '1',
        mobile: 9876500001,
        otp: 123456,
        refer_code: 'FRIEND12',
        country_name: 'India',
        phone_code: '91',
        country_code: 'IND',
      },
    ]);
  });

  it('VERIFY with empty boxes sends 0; a refusal keeps the screen', async () => {
    const sent = backend('/auth/verify-otp', { status: false, message: 'Invalid OTP' });
    const { user, location } = renderWithProviders(<SignUpVerifyOtpScreen />, {
      route: '/signup-verify-otp',
      preloadedState: { signUpMob: { signUpMobile: RECORD } },
    });
    // Nothing is typed, yet the button can be tapped; the empty code is sent as the number 0 and
    // the refusal is left to the backend.
    await user.click(screen.getByRole('button', { name: 'VERIFY' }));
    await waitFor(() => expect(toastMessage()).toBe('Invalid OTP'));
    expect(sent[0]).toMatchObject({ otp: 0 });
    expect(location.pathname).toBe('/signup-verify-otp');
    // `otpBoxes` looks up each box by its label and throws when one is missing, so this line
    // passes only with all six still on screen.
    expect(otpBoxes()).toHaveLength(6);
  });
});

describe('the grant of the sign-up check', () => {
  it('is kept in memory from VERIFY to REGISTER, sent once, and never stored or logged', async () => {
    backend('/auth/verify-otp', {
      status: true,
      message: 'Mobile number verified successfully. Please login.',
      data: { reset_grant: 'grant-from-the-check' },
    });
    // The two screens are rendered separately, each with its own preloaded state, so the grant can
    // reach the second one only through memory outside the store.
    const verify = renderWithProviders(<SignUpVerifyOtpScreen />, {
      route: '/signup-verify-otp',
      preloadedState: { signUpMob: { signUpMobile: RECORD } },
    });
    await verify.user.click(otpBoxes()[0]!);
    await verify.user.keyboard('123456');
    await verify.user.click(screen.getByRole('button', { name: 'VERIFY' }));
    await waitFor(() => expect(verify.location.pathname).toBe('/login-otp'));
    // Removes the first screen so that the queries below find elements of the password screen
    // alone.
    verify.unmount();

    const sent = backend('/auth/reset-password', { status: true, message: 'Password created successfully' });
    // Mounted for every path, as the page kit keeps a page under the next one.
    const create = renderWithProviders(<CreatePasswordScreen />, {
      route: '/create-password',
      path: '*',
      preloadedState: { signUpMob: { signUpMobile: RECORD } },
    });
    // The field keeps its text between the attempts, so the second typing is appended:
    // 'pass-1-long' and 'pass-2-long' go out as 'pass-1-longpass-2-long'. Each round waits for its
    // own request, which keeps the order of the bodies fixed.
    for (const attempt of [1, 2]) {
      await create.user.type(screen.getByLabelText('Create Password'), `pass-${attempt}-long`);
      await create.user.click(screen.getByRole('button', { name: 'REGISTER' }));
      await waitFor(() => expect(sent).toHaveLength(attempt));
    }
    // Used once: a second REGISTER goes out as it would with no grant.
    expect(sent).toEqual([
      { type: '1', mobile: 9876500001, password: 'pass-1-long', reset_grant: 'grant-from-the-check' },
      { type: '1', mobile: 9876500001, password: 'pass-1-longpass-2-long' },
    ]);
    // Gathers the places where the grant could have been left behind (both web storages, the store
    // and the log lines) into one text, so a single search covers them at whatever depth it sits.
    const kept = JSON.stringify([
      { ...localStorage },
      { ...sessionStorage },
      create.store.getState(),
      log.lines(),
    ]);
    expect(kept).not.toContain('grant-from-the-check');
  });
});

it('creating a password sends the stored number and moves on to /login-success', async () => {
  const sent = backend('/auth/reset-password', { status: true, message: 'Password created successfully' });
  const { user, location } = renderWithProviders(<CreatePasswordScreen />, {
    route: '/create-password',
    preloadedState: { signUpMob: { signUpMobile: RECORD } },
  });
  expect(screen.getByRole('heading', { name: 'CREATE PASSWORDdd' })).toBeInTheDocument();
  const field = screen.getByLabelText('Create Password');
  expect(field).toHaveAttribute('autocomplete', 'new-password');
  await user.type(field, 'first-pass-1');
  await user.click(screen.getByRole('button', { name: 'REGISTER' }));
  await waitFor(() => expect(location.pathname).toBe('/login-success'));
  // An exact match, so a `reset_grant` left in memory by an earlier check would fail the test.
  expect(sent).toEqual([{ type: '1', mobile: 9876500001, password: 'first-pass-1' }]);
});

it('the landing screen shows the four pictures and leads to sign-up and login', async () => {
  const { user, location } = renderWithProviders(<LandingScreen />, { route: '/register' });
  // A function rather than a list, because the pictures are added later and each check has to
  // query the document again.
  const banners = () => screen.getAllByRole('img').filter((img) => img.classList.contains('auth-banner'));
  // The first picture stands until the carousel's code is due (the first touch here), then all four are there.
  expect(screen.getByRole('img', { name: 'Pick your team of 21 constituencies' })).toBeInTheDocument();
  expect(banners()).toHaveLength(1);
  // Only the press of a touch is sent, with no release; that is enough to bring in the carousel,
  // and the count goes from one picture to four.
  await user.pointer({ keys: '[TouchA]', target: screen.getByRole('img', { name: 'Corvanta' }) });
  await waitFor(() => expect(banners()).toHaveLength(4));
  expect(screen.getByRole('img', { name: 'Corvanta' })).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Login' })).toHaveAttribute('href', '/login-otp');
  await user.click(screen.getByRole('button', { name: 'Register' }));
  expect(location.pathname).toBe('/signup-mobile');
});
