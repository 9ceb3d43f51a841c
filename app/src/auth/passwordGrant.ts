import { readText } from '../core/read';

/**
 * The one-time grant a passed OTP check hands out (`data.reset_grant`) for setting the password next: the
 * sign-up check's for createAccountPassword, the forgotten-password check's for resetPassword. It is a
 * secret that opens the account, so it lives in this module's memory only: not in the store (whose slices
 * travel between screens and into tests), never in storage, never in the log. A reload forgets it.
 */
export type GrantPurpose = 'signup' | 'reset';

let held: { purpose: GrantPurpose; mobile: string; grant: string } | null = null;

/** Keeps the grant of a passed check, replacing any earlier one; an answer without one leaves none kept. */
export function keepPasswordGrant(purpose: GrantPurpose, mobile: unknown, data: unknown): void {
  const grant = readText((data as { reset_grant?: unknown } | null | undefined)?.reset_grant);
  held = grant === '' ? null : { purpose, mobile: readText(mobile), grant };
}

/** The grant kept for this number and purpose, if any. */
export function passwordGrantFor(purpose: GrantPurpose, mobile: unknown): string | undefined {
  return held && held.purpose === purpose && held.mobile === readText(mobile) ? held.grant : undefined;
}

/** A grant is good once: forgotten when the password it set was accepted. */
export function forgetPasswordGrant(): void {
  held = null;
}
