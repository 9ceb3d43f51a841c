/** Accounts: sign-up, login by OTP or password, the forgotten password. */
import { type Static, Type } from 'typebox';
import { UserRecord } from './profile.js';
import { Envelope, Nullable, NumberOrText, ShortText } from './wire.js';

/** "1" or "2": one path serves two operations and `type` tells them apart. */
export const AuthType = Type.Unsafe<'1' | '2'>({ type: 'string', enum: ['1', '2'] });

/** Typed digits as a JSON number (leading zeros lost), or the text as typed for the password login. */
export const Mobile = NumberOrText;

/** The OTP boxes read as a number, so a leading zero is lost; a text of digits is read the same way. */
export const Otp = NumberOrText;

const text = ShortText(200);
const password = ShortText(1000);

/** What the sign-up steps send beside the number: the referral code and the chosen country. */
const signUpMembers = {
  refer_code: Type.Optional(text),
  country_name: Type.Optional(text),
  phone_code: Type.Optional(text),
  country_code: Type.Optional(text),
};

export const RegisterBody = Type.Object({
  type: Type.Optional(AuthType),
  mobile: Mobile,
  ...signUpMembers,
});

export const VerifyOtpBody = Type.Object({
  type: AuthType,
  mobile: Mobile,
  otp: Type.Optional(Otp),
  ...signUpMembers,
  app_version: Type.Optional(text),
});

export const LoginBody = Type.Object({
  type: AuthType,
  mobile: Mobile,
  password: Type.Optional(password),
  app_version: Type.Optional(text),
});

export const ForgotPasswordBody = Type.Object({ mobile: Mobile });

export const VerifyResetOtpBody = Type.Object({ mobile: Mobile, otp: Type.Optional(Otp) });

/**
 * `reset_grant` is the one-time grant of the OTP check just passed (the forgotten-password check for type
 * "2", the sign-up check for type "1"): the reference backend sets a password only with it. A client sends
 * it when it has one; a backend that hands out none gets the body without it.
 */
export const ResetPasswordBody = Type.Object({
  type: AuthType,
  mobile: Mobile,
  password: Type.Optional(password),
  reset_grant: Type.Optional(ShortText(100)),
});

/** What a passed sign-up or forgotten-password check answers: the grant for setting the password once. */
export const PasswordGrant = Type.Object({
  /** 256 random bits (URL-safe Base64), bound to the number and the check's purpose, 10 minutes, single use. */
  reset_grant: Type.String(),
});

/** The user record of a login, with the bearer token the client stores. */
export const LoginRecord = Type.Object({ ...UserRecord.properties, token: Type.String() });

/** The answer of the two paths whose `type` "2" logs in: the login record, or null for `type` "1". */
export const LoginAnswer = Envelope(Nullable(LoginRecord));
/** `verify-otp`: the login record for type "2", the password grant for the sign-up check (type "1"). */
export const VerifyOtpAnswer = Envelope(Type.Union([LoginRecord, PasswordGrant]));
export const SignUpCheckAnswer = Envelope(PasswordGrant);
export const ResetOtpAnswer = Envelope(PasswordGrant);

export type AuthType = Static<typeof AuthType>;
export type RegisterBody = Static<typeof RegisterBody>;
export type VerifyOtpBody = Static<typeof VerifyOtpBody>;
export type LoginBody = Static<typeof LoginBody>;
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;
export type VerifyResetOtpBody = Static<typeof VerifyResetOtpBody>;
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;
export type LoginRecord = Static<typeof LoginRecord>;
export type PasswordGrant = Static<typeof PasswordGrant>;
