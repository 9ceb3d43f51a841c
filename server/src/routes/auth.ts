/** Sign-up, login by OTP or password, the forgotten password. */
import {
  Done,
  ForgotPasswordBody,
  LoginAnswer,
  LoginBody,
  RegisterBody,
  ResetOtpAnswer,
  ResetPasswordBody,
  VerifyOtpAnswer,
  VerifyOtpBody,
  VerifyResetOtpBody,
} from '@corvanta/contract';
import type { Ctx } from '../context.js';
import {
  ALREADY_REGISTERED,
  checkPasswordGrant,
  createAccount,
  DISABLED,
  findAccount,
  issuePasswordGrant,
  mobileOrRefuse,
  NOT_REGISTERED,
  passwordAccount,
  passwordRefusal,
  referrerOf,
  setPasswordByGrant,
} from '../domain/accounts.js';
import { checkOtp, issueOtp, type OtpPurpose } from '../domain/otp.js';
import { Refusal } from '../domain/refusal.js';
import { hashPassword } from '../domain/secrets.js';
import { startSession } from '../domain/sessions.js';
import { otpLimiter } from '../plugins/otpLimiter.js';
import { answers, done, ok, type Routes } from './answers.js';
import { userRecord } from './profile.js';

/**
 * Gathers the OTP settings from the context and hands them to issueOtp with the time in
 * milliseconds. The purpose has to be the one the matching verify route gives to checkOtp:
 * 'signup' and 'login' are checked in /auth/verify-otp, 'reset' in
 * /auth/verify-otp-for-forgot-password.
 */
function sendOtp(ctx: Ctx, mobile: string, purpose: OtpPurpose, ip: string): void {
  const { perMobile, perIp } = ctx.otpLimits;
  issueOtp(
    ctx.db,
    { pepper: ctx.pepper, devFixedOtp: ctx.devFixedOtp, sender: ctx.otpSender, perMobile, perIp },
    mobile,
    purpose,
    ip,
    ctx.now().getTime(),
  );
}

/**
 * Both ways of logging in, by OTP and by password, end here. The user id must belong to an
 * existing account, because userRecord asserts that the profile row is there. The token is added
 * after the spread, beside the members of the profile record.
 */
function loginAnswer(ctx: Ctx, userId: number, appVersion: unknown) {
  const token = startSession(ctx.db, userId, appVersion, ctx.now());
  return ok('Login successful', { ...userRecord(ctx, userId), token });
}

export const authRoutes: Routes = async (app) => {
  const { ctx } = app;
  const { db } = ctx;
  await otpLimiter(app, ctx.otpLimits.authPerMinute);
  // One answer object shared by the register, login and forgot-password routes for every request,
  // so it must not be changed by a handler.
  const otpSent = done('OTP sent successfully');

  app.post('/auth/register', { schema: { body: RegisterBody, response: answers(Done) } }, async (req) => {
    const mobile = mobileOrRefuse(req.body.mobile);
    // Looked up before sendOtp, so a number that already has an account is refused without an OTP
    // being issued.
    if (findAccount(db, mobile)) throw new Refusal(ALREADY_REGISTERED);
    // The returned referrer is not used at this step and nothing is kept from this body:
    // verify-otp takes refer_code again and reads the referrer there.
    referrerOf(db, req.body.refer_code);
    sendOtp(ctx, mobile, 'signup', req.ip);
    return otpSent;
  });

  app.post(
    '/auth/verify-otp',
    { schema: { body: VerifyOtpBody, response: answers(VerifyOtpAnswer) } },
    async (req) => {
      const body = req.body;
      const mobile = mobileOrRefuse(body.mobile);
      // Type '1' is the sign-up branch; any other value that the body schema lets through goes on
      // to the login below.
      if (body.type === '1') {
        // Asked again although register asked already: the two steps are separate requests, and
        // the number may have gained an account in between.
        if (findAccount(db, mobile)) throw new Refusal(ALREADY_REGISTERED);
        const referrerId = referrerOf(db, body.refer_code);
        // The result is not read, so a failed check can stop the sign-up only by throwing. It has
        // to stay ahead of createAccount, or an account would exist for an unproven number.
        checkOtp(db, ctx.pepper, mobile, 'signup', body.otp, ctx.now().getTime());
        // The order inside the object matters: mobile, referrerId and welcomeBonus come after the
        // spread, so they win over members of the same name in the body.
        createAccount(db, { ...body, mobile, referrerId, welcomeBonus: ctx.welcomeBonus }, ctx.now());
        // For createAccountPassword: whoever passed this check, and only they, may set the first password.
        const reset_grant = issuePasswordGrant(db, mobile, 'signup', ctx.now().getTime());
        return ok('Mobile number verified successfully. Please login.', { reset_grant });
      }
      const user = findAccount(db, mobile);
      if (!user) throw new Refusal(NOT_REGISTERED);
      // A status of 0 means a disabled account. It is refused before checkOtp, so no code is
      // compared for it and no session is started.
      if (user.user_status === 0) throw new Refusal(DISABLED);
      checkOtp(db, ctx.pepper, mobile, 'login', body.otp, ctx.now().getTime());
      return loginAnswer(ctx, user.id, body.app_version);
    },
  );

  app.post('/auth/login', { schema: { body: LoginBody, response: answers(LoginAnswer) } }, async (req) => {
    const body = req.body;
    const mobile = mobileOrRefuse(body.mobile);
    // Here '1' asks for an OTP login, whereas in verify-otp it stands for sign-up. This branch
    // only sends the code; the session starts in verify-otp. Any other type is a login by
    // password.
    if (body.type === '1') {
      const user = findAccount(db, mobile);
      if (!user) throw new Refusal('Mobile number is not registered. Please sign up.');
      if (user.user_status === 0) throw new Refusal(DISABLED);
      sendOtp(ctx, mobile, 'login', req.ip);
      return otpSent;
    }
    // The status is looked at once passwordAccount has returned a user, so this branch tells of a
    // disabled account after the password step, while the OTP branch tells of it before sending
    // anything.
    const user = await passwordAccount(db, mobile, body.password, ctx.now().getTime());
    if (user.user_status === 0) throw new Refusal(DISABLED);
    return loginAnswer(ctx, user.id, body.app_version);
  });

  app.post(
    '/auth/forgot-password',
    { schema: { body: ForgotPasswordBody, response: answers(Done) } },
    async (req) => {
      const mobile = mobileOrRefuse(req.body.mobile);
      if (!findAccount(db, mobile)) throw new Refusal(NOT_REGISTERED);
      sendOtp(ctx, mobile, 'reset', req.ip);
      return otpSent;
    },
  );

  app.post(
    '/auth/verify-otp-for-forgot-password',
    { schema: { body: VerifyResetOtpBody, response: answers(ResetOtpAnswer) } },
    async (req) => {
      const mobile = mobileOrRefuse(req.body.mobile);
      if (!findAccount(db, mobile)) throw new Refusal(NOT_REGISTERED);
      checkOtp(db, ctx.pepper, mobile, 'reset', req.body.otp, ctx.now().getTime());
      // For resetPassword: the new password is set only by whoever passed this check.
      const reset_grant = issuePasswordGrant(db, mobile, 'reset', ctx.now().getTime());
      return ok('OTP verified successfully', { reset_grant });
    },
  );

  app.post(
    '/auth/reset-password',
    { schema: { body: ResetPasswordBody, response: answers(Done) } },
    async (req) => {
      const body = req.body;
      const mobile = mobileOrRefuse(body.mobile);
      // A text here is the reason for refusal, and it is thrown as the message. This runs before
      // the grant is looked at, and the assertion on body.password at the hashing step relies on
      // it having refused a missing password.
      const refusal = passwordRefusal(body.password);
      if (refusal) throw new Refusal(refusal);
      // No session on this call: the grant of the OTP check just passed is the only proof.
      const purpose = body.type === '1' ? 'signup' : 'reset';
      // Checked before hashing, so that work is not spent on a call without a valid grant. The
      // purpose must equal the one the grant was issued under: type '1' looks for a 'signup'
      // grant, anything else for a 'reset' one.
      checkPasswordGrant(db, body.reset_grant, mobile, purpose, ctx.now().getTime());
      const hash = await hashPassword(body.password!);
      // Hashing was awaited, so other requests may have run since the check above. The grant is
      // therefore handed over again together with the hash, and the clock is read anew.
      setPasswordByGrant(db, { mobile, purpose, grant: body.reset_grant, hash }, ctx.now().getTime());
      return done(purpose === 'signup' ? 'Password created successfully' : 'Password changed successfully');
    },
  );
};
