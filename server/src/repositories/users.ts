/** Accounts: the users table and the password-failure log. */
import { all, type DB, one, oneWide, run } from '../db/index.js';
import { keep, kept, keptIfAny, type Watched, watchWrites } from '../db/kept.js';

/**
 * Holds just what a login check needs. A null password_hash marks an account that has no password
 * set.
 */
export interface Account {
  id: number;
  password_hash: string | null;
  user_status: number;
}

/**
 * Leaves out password_hash, which only the Account lookup reads.
 */
export interface UserRow {
  id: number;
  mobile: string;
  username: string;
  email: string;
  dob: string;
  gender: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
  referral_code: string;
  profile_image: string;
  user_status: number;
  app_version: string;
  ranking: number;
  phone_code: string;
  country_code: string;
  country_name: string;
}

/**
 * Returns the account whatever its user_status, so the caller has to judge that value.
 */
export function accountByMobile(db: DB, mobile: string): Account | undefined {
  return one<Account>(db, 'SELECT id, password_hash, user_status FROM users WHERE mobile = ?', mobile);
}

export function idByReferralCode(db: DB, code: string): number | undefined {
  return one<{ id: number }>(db, 'SELECT id FROM users WHERE referral_code = ?', code)?.id;
}

export function referralCodeTaken(db: DB, code: string): boolean {
  // Only the existence of a row matters, so a constant is selected and the result compared with
  // undefined.
  return one(db, 'SELECT 1 FROM users WHERE referral_code = ?', code) !== undefined;
}

/**
 * The four fields at the top are required; for the others insertUser supplies a value when they
 * are missing.
 */
export interface NewUser {
  mobile: string;
  username: string;
  referral_code: string;
  created_at: string;
  country_name?: string;
  phone_code?: string;
  country_code?: string;
  country?: string;
  referred_by?: number | null;
  email?: string;
  dob?: string;
  gender?: string;
  address?: string;
  city?: string;
  state?: string;
  pincode?: string;
  password_hash?: string | null;
  user_status?: number;
  app_version?: string;
  ranking?: number;
}

/**
 * Missing text becomes an empty string, a missing referrer or password null, the status 1 and the
 * ranking 0. The ?? operator replaces only null and undefined, so an explicit user_status of 0 is
 * stored as 0. The twenty arguments are bound by position and must stay in the order of the column
 * list.
 */
export function insertUser(db: DB, u: NewUser): number {
  return run(
    db,
    `INSERT INTO users (mobile, username, referral_code, created_at, country_name, phone_code, country_code, country,
       referred_by, email, dob, gender, address, city, state, pincode, password_hash, user_status, app_version, ranking)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    u.mobile,
    u.username,
    u.referral_code,
    u.created_at,
    u.country_name ?? '',
    u.phone_code ?? '',
    u.country_code ?? '',
    u.country ?? '',
    u.referred_by ?? null,
    u.email ?? '',
    u.dob ?? '',
    u.gender ?? '',
    u.address ?? '',
    u.city ?? '',
    u.state ?? '',
    u.pincode ?? '',
    u.password_hash ?? null,
    u.user_status ?? 1,
    u.app_version ?? '',
    u.ranking ?? 0,
  ).id;
}

/**
 * Drops the kept profile through the watch on users, but not the kept sessions, which react only
 * to user_status.
 */
export function setAppVersion(db: DB, userId: number, version: string): void {
  run(db, 'UPDATE users SET app_version = ? WHERE id = ?', version, userId);
}

export function setPasswordHash(db: DB, userId: number, hash: string): void {
  run(db, 'UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
}

/**
 * The one setter here that affects both stores: kept sessions of the user and the kept profile are
 * dropped, so a new status counts from the next lookup.
 */
export function setUserStatus(db: DB, userId: number, status: number): void {
  run(db, 'UPDATE users SET user_status = ? WHERE id = ?', status, userId);
}

/** The user with the wallet parts, the entry counters and the newest app version (null when not set). */
export interface ProfileRow extends UserRow {
  /**
   * The three wallet parts are 0 for a user without a wallet row.
   */
  real: number;
  win: number;
  bonus: number;
  /**
   * Adds up entries, while the three counters after it count elections. Three entries in one
   * Central election and two in one State election give contest 5, central_election 1 and
   * state_election 1.
   */
  contest: number;
  central_election: number;
  state_election: number;
  zonal_election: number;
  new_app_version: string | null;
}

/**
 * Everything the profile shows, in one statement (the profile is polled): the wallet and the counters are
 * kept by triggers, so this reads a few rows however many entries and ledger rows the user has.
 */
const PROFILE_SELECT = `SELECT u.id, u.mobile, u.username, u.email, u.dob, u.gender, u.address, u.city, u.state,
    u.pincode, u.country, u.referral_code, u.profile_image, u.user_status, u.app_version, u.ranking, u.phone_code,
    u.country_code, u.country_name,
    COALESCE(w.real_part, 0) AS real, COALESCE(w.win_part, 0) AS win, COALESCE(w.bonus_part, 0) AS bonus,
    COALESCE(SUM(ue.entries), 0) AS contest,
    COUNT(CASE e.election_type WHEN 'Central' THEN 1 END) AS central_election,
    COUNT(CASE e.election_type WHEN 'State' THEN 1 END) AS state_election,
    COUNT(CASE e.election_type WHEN 'Zonal' THEN 1 END) AS zonal_election,
    (SELECT value FROM meta WHERE key = 'new_app_version') AS new_app_version`;
/**
 * LEFT JOINs keep a user who has no wallet or entries. Each election entered adds a joined row,
 * which GROUP BY folds back into one; the wallet values repeat on those rows and so must not be
 * summed. The grouping also makes an unknown id return no row, where a bare aggregate would return
 * one filled with nulls and zeros.
 */
const PROFILE_JOINS = `LEFT JOIN wallets w ON w.user_id = u.id
    LEFT JOIN user_election_entries ue ON ue.user_id = u.id LEFT JOIN elections e ON e.id = ue.election_id`;

// Built once: the statement cache is keyed by the text.
const PROFILE_BY_ID = `${PROFILE_SELECT} FROM users u ${PROFILE_JOINS} WHERE u.id = ? GROUP BY u.id`;

const KEPT_PROFILES = 'profiles';

/** The tables a profile reads, and the column naming the account a row belongs to (none: every profile). */
const PROFILE_SOURCES: Watched[] = [
  ...(['UPDATE', 'DELETE'] as const).map((e): Watched => ['users', e, 'id']),
  ...(['INSERT', 'UPDATE', 'DELETE'] as const).flatMap((e): Watched[] => [
    ['wallets', e, 'user_id'],
    ['user_election_entries', e, 'user_id'],
    ['meta', e, null],
    ['elections', e, null],
  ]),
];

/**
 * A numeric key drops one profile. The null key of meta and elections drops them all, since a new
 * app version or election type can change any profile.
 */
function profileChanged(db: DB, userId: unknown): void {
  const profiles = keptIfAny<number, ProfileRow>(db, KEPT_PROFILES);
  if (!profiles) return;
  // The map is keyed by number, and a bigint 7n would not match the key 7, hence the conversion.
  if (typeof userId === 'number' || typeof userId === 'bigint') profiles.delete(Number(userId));
  else profiles.clear();
}

/** The profile, kept between reads while it is current (db/kept); the row must not be changed. */
export function profileOf(db: DB, userId: number): ProfileRow | undefined {
  // Without the watch nothing would drop a row after a write, so each call then reads the database
  // and keeps nothing.
  if (!watchWrites(db, KEPT_PROFILES, PROFILE_SOURCES, (id) => profileChanged(db, id)))
    return oneWide<ProfileRow>(db, PROFILE_BY_ID, userId);
  const profiles = kept<number, ProfileRow>(db, KEPT_PROFILES);
  const hit = profiles.get(userId);
  // The kept object itself is returned, not a copy as in sessionUser; a change to it would show in
  // every later read.
  if (hit) return hit;
  const row = oneWide<ProfileRow>(db, PROFILE_BY_ID, userId);
  // An unknown user is not kept. Inserts into users are not watched, so a kept absence would hide
  // an account created later.
  if (row) keep(db, profiles, userId, row);
  return row;
}

export interface ProfileFields {
  username: string;
  gender: string;
  dob: string;
  email: string;
  state: string;
  city: string;
  pincode: string;
  country: string;
  address: string;
}

/**
 * Overwrites all nine fields, so a caller changing one must pass the present values of the others.
 * Mobile, status and image are not touched.
 */
export function updateProfileFields(db: DB, userId: number, f: ProfileFields): void {
  run(
    db,
    `UPDATE users SET username = ?, gender = ?, dob = ?, email = ?, state = ?, city = ?, pincode = ?, country = ?, address = ?
     WHERE id = ?`,
    f.username,
    f.gender,
    f.dob,
    f.email,
    f.state,
    f.city,
    f.pincode,
    f.country,
    f.address,
    userId,
  );
}

/**
 * Requires an existing user: for an unknown id there is no row to read the property from.
 */
export function profileImageOf(db: DB, userId: number): string {
  return one<{ profile_image: string }>(db, 'SELECT profile_image FROM users WHERE id = ?', userId)!
    .profile_image;
}

export function setProfileImage(db: DB, userId: number, image: string): void {
  run(db, 'UPDATE users SET profile_image = ? WHERE id = ?', image, userId);
}

/**
 * Sets no order, unlike listUsers.
 */
export function allUserIds(db: DB): number[] {
  return all<{ id: number }>(db, 'SELECT id FROM users').map((u) => u.id);
}

export function listUsers(db: DB): unknown[] {
  return all(db, 'SELECT id, mobile, username, user_status FROM users ORDER BY id');
}

/**
 * The bound is exclusive, so a failure at exactly since is not counted. COUNT gives 0 and not a
 * missing row when there are none.
 */
export function passwordFailuresSince(db: DB, mobile: string, since: number): number {
  return one<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM password_failures WHERE mobile = ? AND at > ?',
    mobile,
    since,
  )!.n;
}

/**
 * Logged by mobile number and not by user id, so a number without an account can be counted too.
 */
export function addPasswordFailure(db: DB, mobile: string, at: number): void {
  run(db, 'INSERT INTO password_failures (mobile, at) VALUES (?, ?)', mobile, at);
}
