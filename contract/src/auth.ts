/** Accounts: sign-up, login by OTP or password, the forgotten password. */
import { type Static, Type } from 'typebox';
import { UserRecord } from './profile.js';
import { Done, Envelope, Nullable, NumberOrText, ShortText } from './wire.js';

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

export const ResetPasswordBody = Type.Object({
  type: AuthType,
  mobile: Mobile,
  password: Type.Optional(password),
});

/** The user record of a login, with the bearer token the client stores. */
export const LoginRecord = Type.Object({ ...UserRecord.properties, token: Type.String() });

/** The answer of the two paths whose `type` "2" logs in: the login record, or null for `type` "1". */
export const LoginAnswer = Envelope(Nullable(LoginRecord));
export const SignUpCheckAnswer = Done;

export type AuthType = Static<typeof AuthType>;
export type RegisterBody = Static<typeof RegisterBody>;
export type VerifyOtpBody = Static<typeof VerifyOtpBody>;
export type LoginBody = Static<typeof LoginBody>;
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;
export type VerifyResetOtpBody = Static<typeof VerifyResetOtpBody>;
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;
export type LoginRecord = Static<typeof LoginRecord>;
