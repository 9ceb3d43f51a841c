/** The user record (profile, login answers) and the profile form. */
import { type Static, Type } from 'typebox';
import { Envelope, Money, NoMembers, ShortText, TextOrNumber } from './wire.js';

/** The three wallet parts; each is read as a decimal number, a missing or unreadable one counting as 0. */
export const UserWallet = Type.Object({
  real_amount: Type.Optional(Money),
  win_amount: Type.Optional(Money),
  bonus_amount: Type.Optional(Money),
});

export const UserAddress = Type.Object({
  address: Type.Optional(Type.String()),
  city: Type.Optional(Type.String()),
  state: Type.Optional(Type.String()),
  pincode: Type.Optional(Type.String()),
  country: Type.Optional(Type.String()),
});

/**
 * The profile's `data`, also the login answer's. Screens show each member as received, or nothing when it is
 * absent; `user_status` 0 (number or text) signs the client out; `new_app_version` drives the update prompt.
 */
export const UserRecord = Type.Object({
  user_id: TextOrNumber,
  username: Type.Optional(Type.String()),
  mobile: Type.Optional(TextOrNumber),
  email: Type.Optional(Type.String()),
  dob: Type.Optional(Type.String()),
  gender: Type.Optional(Type.String()),
  profile_image: Type.Optional(Type.String()),
  referral_code: Type.Optional(Type.String()),
  ranking: Type.Optional(TextOrNumber),
  contest: Type.Optional(TextOrNumber),
  central_election: Type.Optional(TextOrNumber),
  state_election: Type.Optional(TextOrNumber),
  zonal_election: Type.Optional(TextOrNumber),
  user_address: Type.Optional(UserAddress),
  user_wallet: Type.Optional(UserWallet),
  user_status: Type.Optional(TextOrNumber),
  app_version: Type.Optional(TextOrNumber),
  new_app_version: Type.Optional(TextOrNumber),
  phone_code: Type.Optional(Type.String()),
  country_code: Type.Optional(Type.String()),
  country_name: Type.Optional(Type.String()),
});

export const ProfileQuery = NoMembers;
export const ProfileAnswer = Envelope(UserRecord);

const short = Type.Optional(ShortText(200));
/** The nine members the profile form sends; the backend writes only these. */
export const UpdateProfileBody = Type.Object({
  user_name: short,
  gender: short,
  dob: short,
  email: short,
  state: short,
  city: short,
  pincode: short,
  country: short,
  address: Type.Optional(ShortText(500)),
});
export const UpdateProfileAnswer = Envelope(UserRecord);

/** The upload is multipart with one file part `profile_image`; its caller reads the HTTP status only. */
export const PROFILE_IMAGE_PART = 'profile_image';
/**
 * The upload's body: multipart/form-data with the one file part. It is read as a stream, so the schema only
 * describes it: a keyword here would be checked against the JSON body the request does not have.
 */
export const ProfileImageBody = Type.Unsafe<unknown>({
  description: `multipart/form-data with one file part, ${PROFILE_IMAGE_PART}: a PNG or JPEG of at most 2 MB`,
});
export const ProfileImageAnswer = Envelope(Type.Object({ profile_image: Type.String() }));

export type UserWallet = Static<typeof UserWallet>;
export type UserAddress = Static<typeof UserAddress>;
export type UserRecord = Static<typeof UserRecord>;
export type UpdateProfileBody = Static<typeof UpdateProfileBody>;
