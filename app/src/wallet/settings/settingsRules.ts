import type { UserRecord } from '../../core/client';
import type { ProfileUpdate } from '../../core/client/apiClient';
import { readText } from '../../core/read';

export const STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Lakshadweep',
  'Puducherry',
] as const;

export const GENDERS = ['Male', 'Female', 'Other'] as const;

export const UNDER_AGE = 'User must be 18 years or older';
export const EDIT_ON = 'You can edit fields now !!!';
export const EDIT_OFF = 'Profile fields disabled, Can not edit !!!';
export const UPDATE_FAILED = 'The profile could not be saved. Please try again.';

/** The form's ten texts, in the order shown. `dob` is a calendar date, yyyy-mm-dd, or empty. */
export interface SettingsForm {
  name: string;
  email: string;
  mobile: string;
  dob: string;
  gender: string;
  address: string;
  city: string;
  pincode: string;
  state: string;
  country: string;
}

export const EMPTY_SETTINGS: SettingsForm = {
  name: '',
  email: '',
  mobile: '',
  dob: '',
  gender: '',
  address: '',
  city: '',
  pincode: '',
  state: '',
  country: '',
};

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar date a `dob` names, as yyyy-mm-dd. Only its leading date counts: "1998-02-20" and
 * "1998-02-20T00:00:00.000Z" both name the 20th wherever the phone is, since a date of birth is a day
 * on the calendar, not a moment. Anything else reads as no date.
 */
export function calendarDate(dob: unknown): string {
  const match = CALENDAR_DATE.exec(readText(dob).trim());
  if (match === null) return '';
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? match[0] : '';
}

export function formFromProfile(profile: UserRecord): SettingsForm {
  const address = profile.user_address;
  return {
    name: readText(profile.username),
    email: readText(profile.email),
    mobile: readText(profile.mobile),
    dob: calendarDate(profile.dob),
    gender: readText(profile.gender),
    address: readText(address?.address),
    city: readText(address?.city),
    pincode: readText(address?.pincode),
    state: readText(address?.state),
    country: readText(address?.country),
  };
}

/**
 * Age in completed years on today's calendar date where the phone is: a birthday later this year not yet
 * reached counts one year less. Someone born on 29 February turns a year older on 1 March in other years.
 */
export function ageOn(dob: string, today: Date): number | null {
  const match = CALENDAR_DATE.exec(dob);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [thisYear, thisMonth, thisDay] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const birthdayReached = thisMonth > month || (thisMonth === month && thisDay >= day);
  return thisYear - year - (birthdayReached ? 0 : 1);
}

/** An empty date of birth passes; a set one must be at least 18 years back. */
export function oldEnough(dob: string, today: Date): boolean {
  if (dob === '') return true;
  const age = ageOn(dob, today);
  return age !== null && age >= 18;
}

/** What the update sends: the texts as they stand, the date as yyyy-mm-dd or empty, never the mobile. */
export function profileUpdateOf(form: SettingsForm): ProfileUpdate {
  return {
    user_name: form.name,
    gender: form.gender,
    dob: form.dob,
    email: form.email,
    state: form.state,
    city: form.city,
    pincode: form.pincode,
    country: form.country,
    address: form.address,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A calendar date as the field shows it: 20 Feb 1998. */
export function dateShown(dob: string): string {
  const match = CALENDAR_DATE.exec(dob);
  if (match === null) return '';
  return `${Number(match[3])} ${MONTHS[Number(match[2]) - 1]} ${match[1]}`;
}

/** Today's calendar date where the phone is, as yyyy-mm-dd (the latest date of birth one can pick). */
export function todayDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
