import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { chooseOption, readToast } from '../../test/drivers';
import { API, server } from '../../test/msw';
import { type Country, countryLabel } from './rules';

/** Small fixtures and user steps shared by the screen tests of this folder. */

export const INDIA: Country = { id: 99, name: 'India', phonecode: '91', short_name: 'IND' };
export const NEPAL: Country = { id: 150, name: 'Nepal', phonecode: '977', short_name: 'NPL' };
export const USA: Country = { id: 226, name: 'United States', phonecode: '1', short_name: 'USA' };
export const CANADA: Country = { id: 38, name: 'Canada', phonecode: '1', short_name: 'CAN' };

export function countryList(list: readonly Country[] = [NEPAL, INDIA]) {
  server.use(
    http.get(`${API}/user/get-country`, () =>
      HttpResponse.json({ status: true, message: 'Country list', data: list }),
    ),
  );
}

export function countryListFails() {
  server.use(
    http.get(`${API}/user/get-country`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
  );
}

export interface Answer {
  status?: boolean;
  message?: string;
  data?: unknown;
  /** An HTTP status other than 200 makes the call fail outright. */
  http?: number;
}

/** Answers POSTs to `path` in order (the last answer repeats) and records every body sent. */
export function backend(path: string, ...answers: Answer[]) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      const answer = answers[Math.min(bodies.length - 1, answers.length - 1)] ?? { status: true };
      const { http: code = 200, ...body } = answer;
      return HttpResponse.json(body, { status: code });
    }),
  );
  return bodies;
}

/** Picks the country in the country-code pop-over, by the text it shows. */
export function chooseCountry(user: UserEvent, country: Country) {
  return chooseOption(user, countryLabel(country));
}

export function mobileInput() {
  return screen.getByLabelText('Mobile Number');
}

export function otpBoxes() {
  return Array.from(
    { length: 6 },
    (_, i) => screen.getByLabelText(`Digit ${i + 1} of 6`) as HTMLInputElement,
  );
}

/** The message of the screen's toast, if one is open. */
export const toastMessage = readToast;
