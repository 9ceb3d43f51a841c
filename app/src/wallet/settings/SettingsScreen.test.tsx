/*
 * Drives the settings form from loading through editing to the update request. The profile and the
 * update are served by the test kit, which also collects the bodies sent, and the outcome is read
 * from the fields, the toasts and those bodies. Most tests follow one path: load a profile, switch
 * edit mode on so that the update button exists, change something and send. Waiting for the load
 * comes first, because the fields are filled from the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { choose, deferred, openToasts, PROFILE, servePost, serveProfile } from '../testKit';
import { SettingsScreen } from './SettingsScreen';
import { EDIT_OFF, EDIT_ON, UNDER_AGE, UPDATE_FAILED } from './settingsRules';

/**
 * The fields that are plain inputs, in the order in which `values` returns them. Gender and state
 * are Ionic elements with helpers of their own, which brings the form to ten.
 */
const LABELS = [
  'Name',
  'Email',
  'Mobile',
  'Date of Birth',
  'Address',
  'City',
  'Pin Code',
  'Country',
] as const;

function open() {
  return renderWithProviders(<SettingsScreen />, { route: '/settings' });
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const values = () => LABELS.map((label) => input(label).value);
const editIcon = () => screen.getByRole('button', { name: 'Edit profile' });
/**
 * Queries instead of getting, because outside edit mode the button is absent and null is the
 * expected answer.
 */
const updateButton = () => screen.queryByText('Update Profile');
/**
 * Ionic elements carry their value as a property, so the tests read it with toHaveProperty.
 */
const genderGroup = () => document.querySelector('ion-radio-group');
const stateSelect = () => document.querySelector('ion-select');

async function openLoaded(profile: Record<string, unknown> = PROFILE) {
  serveProfile(profile);
  const rendered = open();
  // The name arriving in its field marks the end of loading. A profile without a username would be
  // compared with an empty field, which says nothing about the load.
  await waitFor(() => expect(input('Name').value).toBe(String(profile.username ?? '')));
  return rendered;
}

/**
 * The click runs inside act, so the new mode is rendered before the next line looks at the screen.
 */
async function toggleEdit() {
  await act(async () => {
    editIcon().click();
  });
}

// One test fakes the date; the real clock comes back even if that test fails.
afterEach(() => vi.useRealTimers());

describe('settings', () => {
  it('loads the ten fields, locked, with their placeholders', async () => {
    await openLoaded();
    expect(screen.getByText('Info & Settings')).toBeInTheDocument();
    expect(values()).toEqual([
      'Asha Rao',
      'asha@corvanta.example',
      '9876543210',
      '1998-02-20',
      '12, MG Road',
      'Lucknow',
      '226001',
      'India',
    ]);
    // The native field holds 1998-02-20, while the text laid under it shows the date in words.
    expect(screen.getByText('20 Feb 1998')).toBeInTheDocument();
    for (const label of LABELS) expect(input(label)).toHaveAttribute('readonly');
    expect(genderGroup()).toHaveProperty('value', 'Female');
    expect(stateSelect()).toHaveProperty('value', 'Uttar Pradesh');
    expect(stateSelect()).toHaveProperty('placeholder', 'New Delhi');
    expect(input('Address')).toHaveAttribute('autocomplete', 'street-address');
    expect(updateButton()).toBeNull();
    const placeholders = ['Name', 'Mobile', 'Address', 'City', 'Pin Code', 'Country'].map((label) =>
      input(label).getAttribute('placeholder'),
    );
    expect(placeholders).toEqual([
      'User Name',
      '123456789',
      '123, Main Road',
      'New Delhi',
      '110074',
      'India',
    ]);
  });

  it('a failed profile request leaves every field empty and the date shows its placeholder', async () => {
    const profile = serveProfile('fail');
    open();
    // The fields are empty before the answer as well, so the request has to be made and its
    // updates finished before the check means anything.
    await waitFor(() => expect(profile.calls).toBe(1));
    await act(async () => {});
    expect(values()).toEqual(['', '', '', '', '', '', '', '']);
    // The small "f" marks the placeholder; a real date is written "20 Feb 1998".
    expect(screen.getByText('20 feb 1998')).toBeInTheDocument();
  });

  it('the edit icon flips edit mode with its two messages, and keeps edits either way', async () => {
    const { user } = await openLoaded();
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      await toggleEdit();
      // Toasts are gathered after each flip, so a message still counted from an earlier flip would
      // make the list longer than four.
      shown.push(...openToasts());
    }
    expect(shown).toEqual([EDIT_ON, EDIT_OFF, EDIT_ON, EDIT_OFF]);

    // Four flips ended in the locked state, so this one unlocks the fields.
    await toggleEdit();
    for (const label of LABELS) expect(input(label)).not.toHaveAttribute('readonly');
    expect(updateButton()).toBeInTheDocument();
    await user.clear(input('City'));
    await user.type(input('City'), 'Pune');
    await toggleEdit();
    expect(input('City').value).toBe('Pune');
    expect(input('City')).toHaveAttribute('readonly');
    expect(updateButton()).toBeNull();
    // Locked: typing changes nothing.
    await user.type(input('City'), 'xyz');
    expect(input('City').value).toBe('Pune');
  });

  it('sends the nine members once, the date as a calendar date and never the mobile, and shows the message', async () => {
    // The answer is held back until both clicks are done, so the second click meets a request that
    // is still under way.
    const answer = deferred<Response>();
    const bodies = servePost('/user/update-profile', () => answer.promise);
    const { user } = await openLoaded({ ...PROFILE, dob: '1998-02-20T00:00:00.000Z' });
    // Gender and state can be changed while locked; the change goes with the next update.
    choose(genderGroup(), 'Other');
    choose(stateSelect(), 'Goa');
    await toggleEdit();
    await user.clear(input('Mobile'));
    await user.type(input('Mobile'), '9000000000');
    // The date is set in one go, since a date field accepts only a complete yyyy-mm-dd value.
    fireEvent.change(input('Date of Birth'), { target: { value: '1999-12-31' } });
    expect(screen.getByText('31 Dec 1999')).toBeInTheDocument();
    await user.click(updateButton()!);
    await user.click(updateButton()!);
    answer.resolve(HttpResponse.json({ status: true, message: 'Profile updated successfully', data: {} }));
    await waitFor(() => expect(openToasts()).toEqual(['Profile updated successfully']));
    // Comparing the JSON text pins the order of the members too, and shows that there is one body
    // and no mobile number in it.
    expect(bodies.map((b) => JSON.stringify(b))).toEqual([
      '{"user_name":"Asha Rao","gender":"Other","dob":"1999-12-31","email":"asha@corvanta.example","state":"Goa","city":"Lucknow","pincode":"226001","country":"India","address":"12, MG Road"}',
    ]);
    // Edit mode stays on and nothing is reloaded.
    expect(updateButton()).toBeInTheDocument();
    // The typed mobile number stays in its field although it was not sent.
    expect(input('Mobile').value).toBe('9000000000');
  });

  it('a state or gender outside the lists shows no choice and is sent back unchanged', async () => {
    const bodies = servePost('/user/update-profile', { message: 'Profile updated successfully' });
    const { user } = await openLoaded({
      ...PROFILE,
      gender: 'female',
      dob: '',
      user_address: { ...PROFILE.user_address, state: 'Jammu and Kashmir' },
    });
    // "female" is not "Female", so the group has no match. The original texts must survive beside
    // the empty choice, or an update would wipe what the profile held.
    expect(stateSelect()).toHaveProperty('value', undefined);
    expect(genderGroup()).toHaveProperty('value', undefined);
    await toggleEdit();
    await user.click(updateButton()!);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The empty date goes through as well: the age check does not refuse a missing date of birth.
    expect(bodies[0]).toMatchObject({ state: 'Jammu and Kashmir', gender: 'female', dob: '' });
  });

  it.each([
    ['18 years before tomorrow is refused', '2008-03-16', false],
    ['18 years before today is accepted', '2008-03-15', true],
  ])('a date of birth %s', async (_case, dob, sent) => {
    // Only Date is faked. Timers stay real, because waitFor needs them to go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 15 March 2026, local time. Someone born on
    // 2008-03-15 turns 18 that day, someone born on 2008-03-16 a day later.
    vi.setSystemTime(new Date(2026, 2, 15, 12));
    const bodies = servePost('/user/update-profile', { message: 'Profile updated successfully' });
    const { user } = await openLoaded({ ...PROFILE, dob });
    await toggleEdit();
    await user.click(updateButton()!);
    await waitFor(() => expect(openToasts()).toEqual([sent ? 'Profile updated successfully' : UNDER_AGE]));
    // An under-age date is stopped before any request is made.
    expect(bodies).toHaveLength(sent ? 1 : 0);
  });

  it('a refusal shows its message; a failed request says the profile was not saved', async () => {
    // The answers are used in turn: the first update is refused with a message, the second request
    // fails.
    const bodies = servePost(
      '/user/update-profile',
      { status: false, message: 'Please enter a valid email address', data: null },
      'fail',
    );
    const { user } = await openLoaded();
    await toggleEdit();
    await user.click(updateButton()!);
    await waitFor(() => expect(openToasts()).toEqual(['Please enter a valid email address']));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Lets the first update finish completely; a click while it is still under way would send
    // nothing, as the double click above shows.
    await act(async () => {});
    await user.click(updateButton()!);
    await waitFor(() => expect(openToasts()).toEqual([UPDATE_FAILED]));
    // A refusal leaves edit mode on and the button working, so a second body arrives.
    expect(bodies).toHaveLength(2);
  });
});
