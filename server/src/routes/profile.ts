/** The profile, the profile form, the profile picture, and logging out. */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  Done,
  ErrorAnswer,
  NoMembers,
  ProfileAnswer,
  ProfileImageAnswer,
  ProfileImageBody,
  ProfileQuery,
  UpdateProfileAnswer,
  UpdateProfileBody,
  type UserRecord,
} from '@corvanta/contract';
import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import type { Ctx } from '../context.js';
import { rupees } from '../domain/money.js';
import { Refusal } from '../domain/refusal.js';
import { endSession } from '../domain/sessions.js';
import { currentUser } from '../plugins/sessions.js';
import * as users from '../repositories/users.js';
import { answers, done, mediaUrl, ok, type Routes } from './answers.js';

/** The user record of the profile and of the login answers. */
export function userRecord(ctx: Ctx, userId: number) {
  return recordOf(ctx, users.profileOf(ctx.db, userId)!);
}

function recordOf(ctx: Ctx, u: users.ProfileRow) {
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
    contest: u.contest,
    central_election: u.central_election,
    state_election: u.state_election,
    zonal_election: u.zonal_election,
    user_address: {
      address: u.address,
      city: u.city,
      state: u.state,
      pincode: u.pincode,
      country: u.country,
    },
    user_wallet: { real_amount: rupees(u.real), win_amount: rupees(u.win), bonus_amount: rupees(u.bonus) },
    user_status: u.user_status,
    app_version: u.app_version,
    new_app_version: u.new_app_version ?? ctx.newAppVersion,
    phone_code: u.phone_code,
    country_code: u.country_code,
    country_name: u.country_name,
  } satisfies UserRecord;
}

function ageOn(dob: string, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  let age = today.getUTCFullYear() - y;
  const beforeBirthday =
    today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d);
  if (beforeBirthday) age--;
  return age;
}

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

/** What Fastify sends a serialised object as. */
const JSON_UTF8 = 'application/json; charset=utf-8';

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

export const profileRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;

  app.post('/logout', { schema: { body: NoMembers, response: answers(Done) } }, async (req) => {
    // The token opens nothing afterwards; the client clears the phone either way.
    endSession(db, currentUser(req));
    return done('Logged out successfully');
  });

  // The answer as sent, beside the kept row it was made from: a row is kept as one object until anything it
  // shows changes, and read anew as another, so an answer lives exactly as long as its row (db/kept). The
  // profile is polled; making and serialising the answer cost more than the rest of the route.
  const sentFor = new WeakMap<users.ProfileRow, string>();
  app.get(
    '/profile',
    { schema: { querystring: ProfileQuery, response: answers(ProfileAnswer) } },
    (req, reply) => {
      const row = users.profileOf(db, currentUser(req).id)!;
      const sent = sentFor.get(row);
      if (sent !== undefined) {
        // Sent as the text it is: a text payload with its type set skips the serialiser.
        (reply as FastifyReply).type(JSON_UTF8).send(sent);
        return;
      }
      const answer = ok('Profile fetched successfully', recordOf(ctx, row));
      // Serialised by the route's own response schema, as the answer below is (and checked, in tests).
      sentFor.set(row, String(reply.serialize(answer)));
      reply.send(answer);
    },
  );

  app.post(
    '/update-profile',
    { schema: { body: UpdateProfileBody, response: answers(UpdateProfileAnswer) } },
    async (req) => {
      const b = req.body;
      const v = (k: keyof typeof b) => (b[k] ?? '').trim();
      const name = v('user_name');
      if (name === '' || name.length > 50) throw new Refusal('Please enter a name of at most 50 characters');
      if (!GENDERS.includes(v('gender'))) throw new Refusal('Please choose Male, Female or Other');
      const dob = v('dob');
      if (dob !== '') {
        const age = ageOn(dob, ctx.now());
        if (age === null) throw new Refusal('Please enter the date of birth as YYYY-MM-DD');
        if (age < 18) throw new Refusal('User must be 18 years or older');
      }
      const email = v('email');
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        throw new Refusal('Please enter a valid email address');
      const pincode = v('pincode');
      if (pincode !== '' && !/^\d{4,10}$/.test(pincode)) throw new Refusal('Please enter a valid pin code');
      // Only these members are written, whatever else the body holds.
      users.updateProfileFields(db, currentUser(req).id, {
        username: name,
        gender: v('gender'),
        dob,
        email,
        state: v('state'),
        city: v('city'),
        pincode,
        country: v('country'),
        address: v('address'),
      });
      return ok('Profile updated successfully', userRecord(ctx, currentUser(req).id));
    },
  );

  // In a scope of its own: the upload plugin cleans up after every answer of its scope with an async hook, a
  // promise on every request of every route had it been registered for all of them.
  await app.register(async (uploads) => {
    // Elsewhere a multipart body is read as none, and refused by the route's schema (app.ts).
    uploads.removeContentTypeParser('multipart/form-data');
    await uploads.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, parts: 6 },
    });
    uploads.post(
      '/update-profile-image',
      {
        schema: {
          consumes: ['multipart/form-data'],
          body: ProfileImageBody,
          response: { ...answers(ProfileImageAnswer), 413: ErrorAnswer, 415: ErrorAnswer },
        },
      },
      async (req) => {
        const user = currentUser(req);
        if (!req.isMultipart()) throw new Refusal('Please send the picture as multipart/form-data', 400);
        let buf: Buffer | null = null;
        try {
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              const data = await part.toBuffer();
              if (part.fieldname === 'profile_image' && buf === null) buf = data;
            }
          }
        } catch (err) {
          if (err instanceof Error && 'code' in err && err.code === 'FST_REQ_FILE_TOO_LARGE') {
            throw new Refusal('The picture must be at most 2 MB', 413);
          }
          throw err;
        }
        if (!buf) throw new Refusal('Please attach the picture as profile_image', 400);
        const kind = sniffImage(buf);
        if (!kind) throw new Refusal('Only PNG or JPEG pictures are accepted', 415);
        fs.mkdirSync(ctx.uploadDir, { recursive: true });
        const name = `${user.id}-${randomBytes(8).toString('hex')}.${kind}`;
        fs.writeFileSync(path.join(ctx.uploadDir, name), buf);
        const old = users.profileImageOf(db, user.id);
        users.setProfileImage(db, user.id, `/media/uploads/${name}`);
        const oldName = /^\/media\/uploads\/([\w-]+\.(?:png|jpg))$/.exec(old)?.[1];
        if (oldName) fs.rm(path.join(ctx.uploadDir, oldName), { force: true }, () => {});
        return ok('Profile Image Updated', { profile_image: mediaUrl(ctx, `/media/uploads/${name}`) });
      },
    );
  });
};
