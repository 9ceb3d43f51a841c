/*
 * Takes a mobile number to a logged-in session: it signs accounts up, sends and checks one-time
 * codes, checks passwords and guards the user routes by bearer token. A sign-up runs through
 * register, verify-otp and reset-password, both with type "1", and then login; a forgotten
 * password runs through its own two code routes and reset-password with type "2". No token links
 * these steps: a verified row in the otps table is the proof that reset-password accepts. A login
 * stores the hash of a new token in sessions, where sessionHook finds it on later requests.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from '../db/index.js';
import { credit } from '../domain/ledger.js';
import {
  hashPassword,
  newOtp,
  newToken,
  otpHash,
  sameHash,
  sha256,
  verifyPassword,
} from '../domain/secrets.js';
import { type Ctx, type OtpPurpose, ok, refuse } from './context.js';
import { userRecord } from './profile.js';

export const OTP_LIFETIME_MS = 10 * 60_000;
export const OTP_MAX_WRONG = 5;
/**
 * Counted from the moment the code was verified, not from when it was sent.
 */
export const PASSWORD_GRANT_MS = 10 * 60_000;
const SEND_WINDOW_MS = 10 * 60_000;
/**
 * Counted from the login; sessionHook does not extend it when the session is used.
 */
const SESSION_LIFETIME_MS = 30 * 24 * 3600_000;
const PASSWORD_FAIL_WINDOW_MS = 15 * 60_000;
const PASSWORD_MAX_FAILS = 10;
/**
 * 5000 paise are 50 rupees, paid to the inviting account and not to the new one.
 */
export const REFERRAL_BONUS_PAISE = 5000;

export interface OtpLimits {
  /** OTP sends per mobile number in ten minutes. */
  perMobile: number;
  /** OTP sends per client address in ten minutes. */
  perIp: number;
  /** Requests to /auth/* per client address per minute. */
  authPerMinute: number;
}

/**
 * The client sends `mobile` as a JSON number (leading zeros lost), except the password login which
 * sends the typed text: both become the same canonical digit text.
 */
export function canonicalMobile(value: unknown): string | null {
  let digits: string;
  if (typeof value === 'number') {
    // Fractions, zero, negative numbers and integers too large to be exact are refused before they
    // become text.
    if (!Number.isSafeInteger(value) || value <= 0) return null;
    digits = String(value);
  } else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    // Dropping leading zeros makes typed text match the number form: " 09876543210 " and
    // 9876543210 both give "9876543210". Text of zeros alone becomes empty and fails the length
    // test below.
    digits = value.trim().replace(/^0+/, '');
  } else return null;
  return /^\d{6,15}$/.test(digits) ? digits : null;
}

const INVALID_MOBILE = 'Please enter a valid mobile number';

/**
 * Returns null once a code is stored and handed to the sender, or the refusal text for the client.
 * Counting and inserting share one immediate transaction, which takes the write lock first, so two
 * writers cannot both see the last free place.
 */
function issueOtp(
  ctx: Ctx,
  limits: OtpLimits,
  mobile: string,
  purpose: OtpPurpose,
  ip: string,
): string | null {
  const { db } = ctx;
  const now = ctx.now().getTime();
  const refusal = db
    .transaction((): string | null => {
      const since = now - SEND_WINDOW_MS;
      // Counts the rows of every purpose, whether used or not, so switching between sign-up, login
      // and reset does not give a number more sends. With perMobile at 5, the sixth request within
      // ten minutes is refused. A refused request adds no row and so does not lengthen the wait.
      const byMobile = db
        .prepare('SELECT COUNT(*) AS n FROM otps WHERE mobile = ? AND created_at > ?')
        .get(mobile, since) as { n: number };
      const byIp = db
        .prepare('SELECT COUNT(*) AS n FROM otps WHERE ip = ? AND created_at > ?')
        .get(ip, since) as {
        n: number;
      };
      if (byMobile.n >= limits.perMobile || byIp.n >= limits.perIp) {
        return 'Too many OTP requests. Please try again after some time.';
      }
      const code = ctx.devFixedOtp ?? newOtp();
      // A new code replaces any earlier one for the same purpose. A fixed development code is the
      // same every time, so earlier ones stay usable: parallel test runs log in one account at once.
      if (!ctx.devFixedOtp) {
        db.prepare(
          'UPDATE otps SET consumed_at = ? WHERE mobile = ? AND purpose = ? AND consumed_at IS NULL',
        ).run(now, mobile, purpose);
      }
      // Only a hash of the code is stored, computed with the number and purpose; checkOtp must
      // pass the same values to get a match.
      db.prepare(
        'INSERT INTO otps (mobile, purpose, code_hash, ip, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(mobile, purpose, otpHash(ctx.pepper, mobile, purpose, code), ip, now, now + OTP_LIFETIME_MS);
      // Sending inside the transaction means that a send that throws undoes the insert and the
      // retiring of older codes.
      ctx.otpSender.send(mobile, code, purpose);
      return null;
    })
    .immediate();
  return refusal;
}

/** Checks a code; a right one is used up, a wrong one counts against the code's five tries. */
function checkOtp(ctx: Ctx, mobile: string, purpose: OtpPurpose, otp: unknown): string | null {
  const { db } = ctx;
  const now = ctx.now().getTime();
  return db
    .transaction((): string | null => {
      // Only the newest open code counts. With a fixed development code several may be open, and
      // using one up leaves the next older one to be found.
      const row = db
        .prepare(
          `SELECT id, code_hash, expires_at, attempts FROM otps
           WHERE mobile = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
        )
        .get(mobile, purpose) as
        | { id: number; code_hash: string; expires_at: number; attempts: number }
        | undefined;
      // The limit itself is already too late: a code is refused from the very millisecond of
      // expires_at.
      if (!row || row.expires_at <= now) return 'OTP has expired. Please request a new OTP.';
      // A JSON number loses leading zeros, so text is turned into a number as well: "004211" and
      // 4211 are the same code. Anything else becomes NaN, skips the comparison and is counted
      // below as a wrong try.
      const code =
        typeof otp === 'number' || (typeof otp === 'string' && /^\s*\d{1,6}\s*$/.test(otp))
          ? Number(otp)
          : Number.NaN;
      if (Number.isInteger(code) && code >= 0 && code < 1_000_000) {
        if (sameHash(row.code_hash, otpHash(ctx.pepper, mobile, purpose, code))) {
          // verified_at is set on success only. Codes that were replaced or had too many wrong
          // tries get consumed_at alone, so reset-password does not accept them as proof.
          db.prepare('UPDATE otps SET consumed_at = ?, verified_at = ? WHERE id = ?').run(now, now, row.id);
          return null;
        }
      }
      // With 4 failed tries stored, the next one makes 5 and closes the code; a right code sent
      // after that finds no open row.
      const attempts = row.attempts + 1;
      if (attempts >= OTP_MAX_WRONG) {
        db.prepare('UPDATE otps SET attempts = ?, consumed_at = ? WHERE id = ?').run(attempts, now, row.id);
        return 'Too many wrong attempts. Please request a new OTP.';
      }
      db.prepare('UPDATE otps SET attempts = ? WHERE id = ?').run(attempts, row.id);
      return 'Invalid OTP';
    })
    .immediate();
}

interface UserRow {
  id: number;
  password_hash: string | null;
  user_status: number;
}

function findUser(db: DB, mobile: string): UserRow | undefined {
  return db.prepare('SELECT id, password_hash, user_status FROM users WHERE mobile = ?').get(mobile) as
    | UserRow
    | undefined;
}

/**
 * Three outcomes: null when no code was given, "invalid" when one was given but matches nobody,
 * otherwise the inviting account. Callers must test for "invalid" before reading the id. Codes are
 * made in capitals, so the input is trimmed and put in capitals first.
 */
function findReferrer(db: DB, code: unknown): { id: number } | null | 'invalid' {
  if (code === undefined || code === null || (typeof code === 'string' && code.trim() === '')) return null;
  if (typeof code !== 'string') return 'invalid';
  const row = db.prepare('SELECT id FROM users WHERE referral_code = ?').get(code.trim().toUpperCase()) as
    | { id: number }
    | undefined;
  return row ?? 'invalid';
}

/**
 * I, O, 0 and 1 are left out because they are easily confused when read or typed.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws eight characters at a time until no account has the result. The code is not reserved, so
 * the caller should insert it in the same transaction, as the sign-up does.
 */
export function newReferralCode(db: DB): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

/**
 * Values that are not text become an empty string and longer text is cut, so the sign-up insert
 * does not fail on these optional members.
 */
function str(v: unknown, max = 100): string {
  return typeof v === 'string' ? v.slice(0, max) : '';
}

/**
 * The plain token exists only in the return value; the table keeps its hash, so a lost token
 * cannot be read back. An app version that is missing or longer than 20 characters leaves the
 * stored one as it was.
 */
function startSession(ctx: Ctx, userId: number, appVersion: unknown): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, now.getTime());
    if (typeof appVersion === 'string' && appVersion.length <= 20) {
      ctx.db.prepare('UPDATE users SET app_version = ? WHERE id = ?').run(appVersion, userId);
    }
  })();
  return token;
}

function loginAnswer(ctx: Ctx, userId: number, appVersion: unknown) {
  const token = startSession(ctx, userId, appVersion);
  // The token comes last in the spread, so no member of the user record can replace it.
  return ok('Login successful', { ...userRecord(ctx, userId), token });
}

/**
 * null is let through so that canonicalMobile refuses it and the client gets the handler's own
 * message.
 */
const mobileMember = { type: ['number', 'string', 'null'] } as const;
/**
 * The meaning depends on the route. In verify-otp "1" is sign-up and "2" login; in login "1" sends
 * a code and "2" checks a password; in reset-password "1" sets a first password and "2" replaces a
 * forgotten one. The register handler does not read it.
 */
const typeMember = { type: 'string', enum: ['1', '2'] } as const;
const text = { type: ['string', 'null'], maxLength: 200 } as const;
/** What the sign-up steps send beside the number: the referral code and the chosen country. */
const signUpMembers = { refer_code: text, country_name: text, phone_code: text, country_code: text } as const;

export function authRoutes(app: FastifyInstance, ctx: Ctx, limits: OtpLimits): void {
  const { db } = ctx;
  // One budget per client address over all of /auth/*, so spreading guesses over the routes gains nothing.
  const windows = new Map<string, { start: number; n: number }>();
  const throttle = async (req: FastifyRequest, reply: FastifyReply) => {
    const now = ctx.now().getTime();
    let w = windows.get(req.ip);
    // The minute starts at an address's first request and is not moved by later ones, so even a
    // client that keeps calling gets a new budget after 60 seconds.
    if (!w || now - w.start >= 60_000) {
      // Entries are not removed one by one when their minute ends, so the whole map is emptied
      // once it passes 10,000 addresses. That bounds its memory and restarts all counts.
      if (windows.size > 10_000) windows.clear();
      w = { start: now, n: 0 };
      windows.set(req.ip, w);
    }
    // The request is counted before the comparison: with a limit of 120 the 121st in a window gets
    // the 429. Returning the reply from the hook keeps the handler from running.
    if (++w.n > limits.authPerMinute) {
      return reply
        .code(429)
        .send({ status: false, message: 'Too many requests. Please try again in a minute.' });
    }
  };

  app.post(
    '/auth/register',
    {
      onRequest: throttle,
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: {
            type: typeMember,
            mobile: mobileMember,
            ...signUpMembers,
          },
        },
      },
    },
    async (req) => {
      const body = req.body as Record<string, unknown>;
      const mobile = canonicalMobile(body.mobile);
      if (!mobile) return refuse(INVALID_MOBILE);
      if (findUser(db, mobile)) return refuse('Mobile number is already registered. Please login.');
      // Nothing from this request is kept except the code row. The referral code is tested here so
      // that a mistyped one fails before a message goes out, and verify-otp must receive it again.
      if (findReferrer(db, body.refer_code) === 'invalid') return refuse('Invalid referral code');
      const refusal = issueOtp(ctx, limits, mobile, 'signup', req.ip);
      return refusal ? refuse(refusal) : ok('OTP sent successfully');
    },
  );

  app.post(
    '/auth/verify-otp',
    {
      onRequest: throttle,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'mobile'],
          properties: {
            type: typeMember,
            mobile: mobileMember,
            otp: { type: ['number', 'string', 'null'] },
            ...signUpMembers,
            app_version: text,
          },
        },
      },
    },
    async (req) => {
      const body = req.body as Record<string, unknown>;
      const mobile = canonicalMobile(body.mobile);
      if (!mobile) return refuse(INVALID_MOBILE);
      if (body.type === '1') {
        // These checks come before checkOtp because a right code is used up there; a bad referral
        // code can then be corrected and sent again with the same OTP.
        if (findUser(db, mobile)) return refuse('Mobile number is already registered. Please login.');
        const referrer = findReferrer(db, body.refer_code);
        if (referrer === 'invalid') return refuse('Invalid referral code');
        const refusal = checkOtp(ctx, mobile, 'signup', body.otp);
        if (refusal) return refuse(refusal);
        const now = ctx.now();
        // The account and the inviter's bonus are written together, so a failed credit leaves no
        // new account behind.
        db.transaction(() => {
          const info = db
            .prepare(
              `INSERT INTO users (mobile, country_name, phone_code, country_code, username, referral_code, referred_by, country, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              mobile,
              str(body.country_name),
              str(body.phone_code, 10),
              str(body.country_code, 10),
              `Player${mobile.slice(-4)}`,
              newReferralCode(db),
              referrer?.id ?? null,
              str(body.country_name),
              now.toISOString(),
            );
          if (referrer) {
            credit(db, {
              userId: referrer.id,
              part: 'bonus',
              amount: REFERRAL_BONUS_PAISE,
              reference: 'Referral Bonus',
              source: `referral:${info.lastInsertRowid}`,
              now,
            });
          }
        }).immediate();
        // Signing up opens no session. The code just verified lets reset-password with type "1"
        // set the first password within ten minutes.
        return ok('Mobile number verified successfully. Please login.');
      }
      const user = findUser(db, mobile);
      if (!user) return refuse('Mobile number is not registered');
      // Tested before the code, so a disabled account does not use one up.
      if (user.user_status === 0) return refuse('Your account has been disabled. Please contact support.');
      const refusal = checkOtp(ctx, mobile, 'login', body.otp);
      if (refusal) return refuse(refusal);
      return loginAnswer(ctx, user.id, body.app_version);
    },
  );

  app.post(
    '/auth/login',
    {
      onRequest: throttle,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'mobile'],
          properties: {
            type: typeMember,
            mobile: mobileMember,
            password: { type: ['string', 'null'], maxLength: 1000 },
            app_version: text,
          },
        },
      },
    },
    async (req) => {
      const body = req.body as Record<string, unknown>;
      const mobile = canonicalMobile(body.mobile);
      if (!mobile) return refuse(INVALID_MOBILE);
      const user = findUser(db, mobile);
      if (body.type === '1') {
        if (!user) return refuse('Mobile number is not registered. Please sign up.');
        if (user.user_status === 0) return refuse('Your account has been disabled. Please contact support.');
        const refusal = issueOtp(ctx, limits, mobile, 'login', req.ip);
        return refusal ? refuse(refusal) : ok('OTP sent successfully');
      }
      const now = ctx.now().getTime();
      const fails = db
        .prepare('SELECT COUNT(*) AS n FROM password_failures WHERE mobile = ? AND at > ?')
        .get(mobile, now - PASSWORD_FAIL_WINDOW_MS) as { n: number };
      // Stands ahead of the password check, so once ten failures lie within 15 minutes even the
      // right password is refused. A success does not clear them; they stop counting with age.
      if (fails.n >= PASSWORD_MAX_FAILS) return refuse('Too many failed attempts. Please login with OTP.');
      const password = typeof body.password === 'string' ? body.password : '';
      // An account that has not set a password yet fails here like a wrong password.
      const good = user?.password_hash ? await verifyPassword(password, user.password_hash) : false;
      if (!user || !good) {
        // Failures are stored by number, so they add up across client addresses and also for
        // numbers without an account.
        db.prepare('INSERT INTO password_failures (mobile, at) VALUES (?, ?)').run(mobile, now);
        return refuse('Invalid mobile number or password');
      }
      if (user.user_status === 0) return refuse('Your account has been disabled. Please contact support.');
      return loginAnswer(ctx, user.id, body.app_version);
    },
  );

  app.post(
    '/auth/forgot-password',
    {
      onRequest: throttle,
      schema: { body: { type: 'object', required: ['mobile'], properties: { mobile: mobileMember } } },
    },
    async (req) => {
      const mobile = canonicalMobile((req.body as Record<string, unknown>).mobile);
      if (!mobile) return refuse(INVALID_MOBILE);
      if (!findUser(db, mobile)) return refuse('Mobile number is not registered');
      const refusal = issueOtp(ctx, limits, mobile, 'reset', req.ip);
      return refusal ? refuse(refusal) : ok('OTP sent successfully');
    },
  );

  app.post(
    '/auth/verify-otp-for-forgot-password',
    {
      onRequest: throttle,
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: mobileMember, otp: { type: ['number', 'string', 'null'] } },
        },
      },
    },
    async (req) => {
      const body = req.body as Record<string, unknown>;
      const mobile = canonicalMobile(body.mobile);
      if (!mobile) return refuse(INVALID_MOBILE);
      if (!findUser(db, mobile)) return refuse('Mobile number is not registered');
      const refusal = checkOtp(ctx, mobile, 'reset', body.otp);
      // Success marks the code as verified, which is what reset-password looks for under the
      // purpose "reset".
      return refusal ? refuse(refusal) : ok('OTP verified successfully');
    },
  );

  app.post(
    '/auth/reset-password',
    {
      onRequest: throttle,
      schema: {
        body: {
          type: 'object',
          required: ['type', 'mobile'],
          properties: {
            type: typeMember,
            mobile: mobileMember,
            password: { type: ['string', 'null'], maxLength: 1000 },
          },
        },
      },
    },
    async (req) => {
      const body = req.body as Record<string, unknown>;
      const mobile = canonicalMobile(body.mobile);
      if (!mobile) return refuse(INVALID_MOBILE);
      const password = typeof body.password === 'string' ? body.password : '';
      if (password.length < 8) return refuse('Password must be at least 8 characters long');
      if (password.length > 128) return refuse('Password must be at most 128 characters long');
      // No token on this call: a recently verified OTP of the right purpose is the only proof.
      const purpose: OtpPurpose = body.type === '1' ? 'signup' : 'reset';
      // Hashing is awaited, and a database transaction here must run without awaiting, so the hash
      // is made first.
      const hash = await hashPassword(password);
      const now = ctx.now().getTime();
      const refusal = db
        .transaction((): string | null => {
          // Other requests may have run during the hashing, so the account is read inside the
          // transaction.
          const user = findUser(db, mobile);
          if (!user) return 'Mobile number is not registered';
          // A sign-up code can set only a first password; replacing one takes a code sent for a
          // reset.
          if (purpose === 'signup' && user.password_hash) return 'Password is already set. Please login.';
          // A code verified at 12:00 serves until just before 12:10, and only if it has not yet
          // set a password.
          const grant = db
            .prepare(
              `SELECT id FROM otps WHERE mobile = ? AND purpose = ? AND verified_at > ? AND grant_used_at IS NULL
               ORDER BY id DESC LIMIT 1`,
            )
            .get(mobile, purpose, now - PASSWORD_GRANT_MS) as { id: number } | undefined;
          if (!grant) return 'Please verify your mobile number with an OTP first';
          // Spending the proof and storing the password happen in one transaction, so one verified
          // code changes the password once.
          db.prepare('UPDATE otps SET grant_used_at = ? WHERE id = ?').run(now, grant.id);
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
          return null;
        })
        .immediate();
      if (refusal) return refuse(refusal);
      return ok(purpose === 'signup' ? 'Password created successfully' : 'Password changed successfully');
    },
  );
}

/** onRequest hook for /user/*: a valid bearer session, and a disabled account may only read its profile. */
export function sessionHook(ctx: Ctx) {
  // Prepared once, when the hook is created, and reused for each request; the tables must exist by
  // then.
  const find = ctx.db.prepare(
    `SELECT u.id, u.user_status, s.created_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
  );
  return async (req: FastifyRequest, reply: FastifyReply) => {
    req.user = null;
    const header = req.headers.authorization;
    // A header of any other form gives no match, skips the database and ends in the same 401 as an
    // unknown token.
    const m = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header) : null;
    const row = m
      ? (find.get(sha256(m[1]!)) as { id: number; user_status: number; created_at: number } | undefined)
      : undefined;
    // The session's age is worked out from created_at on each request, so shortening the lifetime
    // also affects sessions that are already open.
    if (!row || row.created_at + SESSION_LIFETIME_MS < ctx.now().getTime()) {
      return reply.code(401).send({ status: false, message: 'Please login to continue' });
    }
    // The status is read with the session on each request, so disabling an account takes effect at
    // its next call. The comparison uses the route's full registered path, so this text must
    // change together with the API prefix.
    if (row.user_status === 0 && req.routeOptions.url !== '/api/v1/user/profile') {
      return reply
        .code(403)
        .send({ status: false, message: 'Your account has been disabled. Please contact support.' });
    }
    // Set only after every check has passed; until then req.user stays null.
    req.user = { id: row.id, user_status: row.user_status };
  };
}
