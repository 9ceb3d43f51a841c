/** Accounts: the users table and the password-failure log. */
import { all, type DB, one, run } from '../db/index.js';

export interface Account {
  id: number;
  password_hash: string | null;
  user_status: number;
}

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

export function accountByMobile(db: DB, mobile: string): Account | undefined {
  return one<Account>(db, 'SELECT id, password_hash, user_status FROM users WHERE mobile = ?', mobile);
}

export function idByReferralCode(db: DB, code: string): number | undefined {
  return one<{ id: number }>(db, 'SELECT id FROM users WHERE referral_code = ?', code)?.id;
}

export function referralCodeTaken(db: DB, code: string): boolean {
  return one(db, 'SELECT 1 FROM users WHERE referral_code = ?', code) !== undefined;
}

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

export function setAppVersion(db: DB, userId: number, version: string): void {
  run(db, 'UPDATE users SET app_version = ? WHERE id = ?', version, userId);
}

export function setPasswordHash(db: DB, userId: number, hash: string): void {
  run(db, 'UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
}

export function setUserStatus(db: DB, userId: number, status: number): void {
  run(db, 'UPDATE users SET user_status = ? WHERE id = ?', status, userId);
}

export function userById(db: DB, userId: number): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', userId);
}

/** Contests entered, and elections of each kind entered, for the profile's counters. */
export function entryCounts(
  db: DB,
  userId: number,
): { contest: number; central: number; state: number; zonal: number } {
  return one<{ contest: number; central: number; state: number; zonal: number }>(
    db,
    `SELECT COUNT(*) AS contest,
       COUNT(DISTINCT CASE WHEN e.election_type = 'Central' THEN e.id END) AS central,
       COUNT(DISTINCT CASE WHEN e.election_type = 'State' THEN e.id END) AS state,
       COUNT(DISTINCT CASE WHEN e.election_type = 'Zonal' THEN e.id END) AS zonal
     FROM contest_entries ce JOIN contests c ON c.id = ce.contest_id JOIN elections e ON e.id = c.election_id
     WHERE ce.user_id = ?`,
    userId,
  )!;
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

export function profileImageOf(db: DB, userId: number): string {
  return one<{ profile_image: string }>(db, 'SELECT profile_image FROM users WHERE id = ?', userId)!
    .profile_image;
}

export function setProfileImage(db: DB, userId: number, image: string): void {
  run(db, 'UPDATE users SET profile_image = ? WHERE id = ?', image, userId);
}

export function allUserIds(db: DB): number[] {
  return all<{ id: number }>(db, 'SELECT id FROM users').map((u) => u.id);
}

export function listUsers(db: DB): unknown[] {
  return all(db, 'SELECT id, mobile, username, user_status FROM users ORDER BY id');
}

export function passwordFailuresSince(db: DB, mobile: string, since: number): number {
  return one<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM password_failures WHERE mobile = ? AND at > ?',
    mobile,
    since,
  )!.n;
}

export function addPasswordFailure(db: DB, mobile: string, at: number): void {
  run(db, 'INSERT INTO password_failures (mobile, at) VALUES (?, ?)', mobile, at);
}
