/*
 * Builds the user record sent to clients and lets users change their details and picture.
 * userRecord gathers the stored row, contest counts and wallet balances; the profile route and the
 * update route both answer with it. Text fields are validated in full before a single UPDATE. A
 * picture is read, identified by its bytes and written to disk before the user row points to it,
 * and only then is the previous upload removed.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { getMeta, q } from '../db/index.js';
import { balances } from '../domain/ledger.js';
import { rupees } from '../domain/money.js';
import { type Ctx, currentUser, mediaUrl, ok, refuse } from './context.js';

/**
 * The SELECT * result is cast to this type unchecked, so it must follow the columns of the users
 * table.
 */
interface UserFull {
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
 * A version stored in the database takes precedence over the one in the context.
 */
export function newestAppVersion(ctx: Ctx): string {
  return getMeta(ctx.db, 'new_app_version') ?? ctx.newAppVersion;
}

/** The user record of the profile and of the login answers. */
export function userRecord(ctx: Ctx, userId: number) {
  const { db } = ctx;
  // The id must belong to an existing user, since the row is used below without a check.
  const u = q(db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserFull;
  // contest counts entries, while the other three count distinct elections: three entries spread
  // over two Central elections give contest 3 and central 2. The CASE yields NULL for other types,
  // which COUNT ignores.
  const counts = q(
    db,
    `SELECT COUNT(*) AS contest,
       COUNT(DISTINCT CASE WHEN e.election_type = 'Central' THEN e.id END) AS central,
       COUNT(DISTINCT CASE WHEN e.election_type = 'State' THEN e.id END) AS state,
       COUNT(DISTINCT CASE WHEN e.election_type = 'Zonal' THEN e.id END) AS zonal
     FROM contest_entries ce JOIN contests c ON c.id = ce.contest_id JOIN elections e ON e.id = c.election_id
     WHERE ce.user_id = ?`,
  ).get(userId) as { contest: number; central: number; state: number; zonal: number };
  const b = balances(db, userId);
  return {
    user_id: u.id,
    username: u.username,
    mobile: u.mobile,
    email: u.email,
    dob: u.dob,
    gender: u.gender,
    profile_image: u.profile_image ? mediaUrl(ctx, u.profile_image) : '',
    referral_code: u.referral_code,
    ranking: u.ranking,
    contest: counts.contest,
    central_election: counts.central,
    state_election: counts.state,
    zonal_election: counts.zonal,
    user_address: {
      address: u.address,
      city: u.city,
      state: u.state,
      pincode: u.pincode,
      country: u.country,
    },
    user_wallet: { real_amount: rupees(b.real), win_amount: rupees(b.win), bonus_amount: rupees(b.bonus) },
    user_status: u.user_status,
    app_version: u.app_version,
    new_app_version: newestAppVersion(ctx),
    phone_code: u.phone_code,
    country_code: u.country_code,
    country_name: u.country_name,
  };
}

/**
 * Age in whole years by the UTC calendar, or null when the text is not a real date in YYYY-MM-DD
 * form.
 */
function ageOn(dob: string, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: 2001-02-30 becomes 2 March. Comparing
  // the parts with the input catches that.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  let age = today.getUTCFullYear() - y;
  // The year difference is one too high until the birthday is reached: born 2006-05-10 and seen on
  // 2024-05-09, 18 drops to 17.
  const beforeBirthday =
    today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d);
  if (beforeBirthday) age--;
  return age;
}

/**
 * The blank entry lets a user leave the gender unset.
 */
const GENDERS = ['', 'Male', 'Female', 'Other'];

/** Sniffs the picture type from its first bytes; the file name and declared type are not trusted. */
export function sniffImage(buf: Buffer): 'png' | 'jpg' | null {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  return null;
}

/**
 * This is 2,097,152 bytes. The upload handler does not measure the size itself; it reacts to the
 * multipart parser's too-large error.
 */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/profile', { schema: {} }, async (req) =>
    ok('Profile fetched successfully', userRecord(ctx, currentUser(req).id)),
  );

  const short = { type: ['string', 'null'], maxLength: 200 } as const;
  app.post(
    '/update-profile',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            user_name: short,
            gender: short,
            dob: short,
            email: short,
            state: short,
            city: short,
            pincode: short,
            country: short,
            address: { type: ['string', 'null'], maxLength: 500 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as Record<string, string | null | undefined>;
      // Missing, null and blank fields all become the same empty text. Because the UPDATE writes
      // every column, a field left out of the request clears the stored value.
      const v = (k: string) => (b[k] ?? '').trim();
      const name = v('user_name');
      if (name === '' || name.length > 50) return refuse('Please enter a name of at most 50 characters');
      if (!GENDERS.includes(v('gender'))) return refuse('Please choose Male, Female or Other');
      const dob = v('dob');
      // The birth date may stay blank; the format and age checks apply only once one is given.
      if (dob !== '') {
        const age = ageOn(dob, ctx.now());
        if (age === null) return refuse('Please enter the date of birth as YYYY-MM-DD');
        if (age < 18) return refuse('User must be 18 years or older');
      }
      const email = v('email');
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        return refuse('Please enter a valid email address');
      const pincode = v('pincode');
      if (pincode !== '' && !/^\d{4,10}$/.test(pincode)) return refuse('Please enter a valid pin code');
      // Only these members are written, whatever else the body holds.
      db.prepare(
        `UPDATE users SET username = ?, gender = ?, dob = ?, email = ?, state = ?, city = ?, pincode = ?, country = ?, address = ?
         WHERE id = ?`,
      ).run(
        name,
        v('gender'),
        dob,
        email,
        v('state'),
        v('city'),
        pincode,
        v('country'),
        v('address'),
        currentUser(req).id,
      );
      // Reads the row again after the write, so the answer shows the stored values.
      return ok('Profile updated successfully', userRecord(ctx, currentUser(req).id));
    },
  );

  app.post('/update-profile-image', { schema: {} }, async (req, reply) => {
    const user = currentUser(req);
    if (!req.isMultipart())
      return reply.code(400).send(refuse('Please send the picture as multipart/form-data'));
    let buf: Buffer | null = null;
    try {
      // Every file part is read to its end, even unwanted ones, because the parser cannot move on
      // while a file stream is unconsumed. The first part named profile_image wins and later ones
      // are dropped.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'profile_image' && buf === null) buf = data;
        }
      }
    } catch (err) {
      // Only the size limit becomes a client answer; other errors are passed on.
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(413).send(refuse('The picture must be at most 2 MB'));
      }
      throw err;
    }
    if (!buf) return reply.code(400).send(refuse('Please attach the picture as profile_image'));
    const kind = sniffImage(buf);
    if (!kind) return reply.code(415).send(refuse('Only PNG or JPEG pictures are accepted'));
    fs.mkdirSync(ctx.uploadDir, { recursive: true });
    // The random part gives each upload a new address, so a cached older picture is not shown in
    // its place. The extension comes from the detected type, not from the client's file name.
    const name = `${user.id}-${randomBytes(8).toString('hex')}.${kind}`;
    // Written before the UPDATE, so a failed write leaves the user's row pointing to the old
    // picture.
    fs.writeFileSync(path.join(ctx.uploadDir, name), buf);
    const old = (
      db.prepare('SELECT profile_image FROM users WHERE id = ?').get(user.id) as { profile_image: string }
    ).profile_image;
    db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(`/media/uploads/${name}`, user.id);
    // Matches only a plain file name directly under the uploads path. The name cannot contain a
    // slash, so the removal stays inside uploadDir, and pictures from elsewhere are left alone.
    const oldName = /^\/media\/uploads\/([\w-]+\.(?:png|jpg))$/.exec(old)?.[1];
    // Runs after the row has moved to the new file. The answer does not wait for it, and a failed
    // removal is ignored because the profile is already correct.
    if (oldName) fs.rm(path.join(ctx.uploadDir, oldName), { force: true }, () => {});
    return ok('Profile Image Updated', { profile_image: mediaUrl(ctx, `/media/uploads/${name}`) });
  });
}
