import type { Country } from '../core/client';
import { asWireNumber } from '../core/client/wire';
import { readText } from '../core/read';

export type { Country };

export const INDIA_PHONE_CODE = '91';
export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 30;

/** India needs exactly ten characters; elsewhere, or with no country, at least eight. Counted as typed. */
export function mobileRuleHolds(mobile: string, shortName: string): boolean {
  return shortName === 'IND' ? mobile.length === 10 : mobile.length >= 8;
}

export function countryLabel(country: Country): string {
  return `${readText(country.name)} (${readText(country.phonecode)})`;
}

/** The first country with the phone code, so of several sharing one only the first can be chosen. */
export function countryByPhoneCode(list: readonly Country[], phoneCode: string): Country | null {
  return list.find((country) => country.phonecode === phoneCode) ?? null;
}

export function defaultCountry(list: readonly Country[]): Country | null {
  return countryByPhoneCode(list, INDIA_PHONE_CODE);
}

/** The three country members the sign-up sends; empty texts when no country is selected. */
export function countryTexts(country: Country | null) {
  return {
    country_name: readText(country?.name),
    phone_code: readText(country?.phonecode),
    country_code: readText(country?.short_name),
  };
}

/** The number as the later screens keep it in the store. */
export function mobileAsNumber(typed: string): number | null {
  return asWireNumber(typed);
}

/** A number kept in the store, ready for the wire: a missing one goes out as null. */
export function storedMobile(kept: number | null | undefined): number {
  return kept ?? Number.NaN;
}

/** "Request for a new one in", a no-break space, the seconds, " second."; one screen adds a blank. */
export function countdownLine(seconds: number, blankAfterNoBreakSpace = false): string {
  return `Request for a new one in\u00a0${blankAfterNoBreakSpace ? ' ' : ''}${seconds} second.`;
}

/**
 * What typing `text` into box `index` makes of the row. One character lands in that box; more than one
 * (a pasted or autofilled code) is spread over the boxes from there on, digits only.
 */
export function typeIntoBoxes(
  boxes: readonly string[],
  index: number,
  text: string,
): { boxes: string[]; focus: number | null } {
  const next = [...boxes];
  if (text.length <= 1) {
    next[index] = text;
    return { boxes: next, focus: text !== '' && index < OTP_LENGTH - 1 ? index + 1 : null };
  }
  const digits = text.replace(/\D/g, '').slice(0, OTP_LENGTH - index);
  if (digits === '') return { boxes: next, focus: null };
  for (let i = 0; i < digits.length; i++) next[index + i] = digits[i]!;
  return { boxes: next, focus: Math.min(index + digits.length, OTP_LENGTH - 1) };
}
