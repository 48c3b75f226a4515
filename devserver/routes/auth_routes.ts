/*
 * Registers the account endpoints on the router, working on the accounts and catalogue held in the
 * dev server state. Login checks an ID token, then finds, links or creates an account and answers
 * with a session token; the handlers after it resolve that session through requireSession and stop
 * when it yields no account. A phone number the ID token does not carry has to pass the two code
 * endpoints first, under the same session that then logs in. Sign-up, interests and measurements
 * change the account object in place, so later requests read the result from it.
 */
import { randomUUID } from 'node:crypto';
import { digitsOf } from '../account_state';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import { verifyIdToken } from '../id_tokens';
import type { Router } from '../router';
import { isServedPicture } from './served_pictures';
import { requireProfile, requireSession, sessionBody } from './account_replies';

/**
 * Used by sign-up and by measurement profiles. Sign-up also takes null for a gender not given,
 * while a measurement profile must name one of these.
 */
const _genders = new Set(['male', 'female', 'other', 'not_defined']);

/**
 * The keys are the results of `otps.check` other than 'ok'. The verify route indexes this table
 * directly with the result, so a new kind of refusal needs its text here.
 */
const _otpRefusals = {
  wrong: 'Wrong code',
  expired: 'The code has expired',
  none: 'No code was sent to this number',
  exhausted: 'Too many wrong codes; ask for a new one',
  locked: 'Too many wrong codes; try again later',
} as const;

/**
 * The keys are the answers of `otps.mayIssue` other than 'sent', looked up the same way by the
 * send route.
 */
const _sendRefusals = {
  numberLimit: 'Too many codes were sent to this number; try again later',
  sessionLimit: 'Too many codes were asked for; try again later',
} as const;

/**
 * Shared by the add and update routes. It describes the outer shape only; the gender's value and
 * the figures inside `measurements` are checked by `_measurement`. Adding makes its own id,
 * whatever `_id` holds.
 */
const _measurementBody = {
  _id: { type: 'string', maxLength: 64 },
  name: { type: 'string', maxLength: 60 },
  active: 'boolean',
  gender: 'string',
  measurements: 'object',
} as const;

/** How many measurement profiles one user keeps, and how many figures one holds. */
const _maxMeasurementProfiles = 20;
const _maxFigures = 40;

/** A measurement profile as it is kept (only its own keys), or the text of its first problem. */
function _measurement(b: Record<string, unknown>, id: string): Record<string, unknown> | string {
  if (!_genders.has(String(b.gender))) return 'Unknown gender';
  const figures = Object.entries(b.measurements as Record<string, unknown>);
  if (figures.length > _maxFigures) return `A profile holds at most ${_maxFigures} measurements`;
  // The names are keys chosen by the client, so their length is limited as well as the values.
  for (const [name, value] of figures) {
    if (name.length === 0 || name.length > 40) return 'A measurement name has 1 to 40 characters';
    // Both ends are allowed: 0 and 1000 pass, while -1 and 1000.5 are refused. Nothing is
    // converted, so the text "92" is refused too.
    if (typeof value !== 'number' || value < 0 || value > 1000)
      return `Measurement "${name}" must be a number from 0 to 1000`;
  }
  // Built key by key, so further keys in the body are not kept. The time is the server's own, and
  // the id is the argument, which lets adding and updating decide it differently.
  return {
    _id: id,
    name: b.name,
    last_updated: new Date().toISOString(),
    active: b.active,
    gender: b.gender,
    measurements: Object.fromEntries(figures),
  };
}

const _reportIdLength = 64;

/** The /auth/... endpoints: sign-in, sign-up, interests, the profile, deletion, reports and measurements. */
export function registerAuthRoutes(router: Router, state: DevState): void {
  const accounts = state.accounts;
  // Looks in both places because a person can be a signed-in account or someone who exists only in
  // the catalogue.
  const _personExists = (id: string) =>
    accounts.accounts.some((a) => a.user._id === id) || state.catalogue.data.people.some((p) => p.id === id);

  // The checks run from the token to the uid to the phone number, and no account is looked up,
  // made or changed until they have passed.
  router.add({
    method: 'POST',
    path: '/auth/login',
    body: {
      uid: { type: 'string', maxLength: 128 },
      phoneNum: { type: 'string', maxLength: 20 },
      guest: 'boolean',
      token: { type: 'string', maxLength: 8192 },
      fcm: { type: 'string', maxLength: 4096 },
    },
    async handle({ res, headers, body }) {
      const { uid, phoneNum, guest, token } = body as {
        uid: string;
        phoneNum: string;
        guest: boolean;
        token: string;
      };
      // Who signed in is what the sign-in service says, never what the token or the body claims.
      const check = await verifyIdToken(token, state.authEmulatorUrl);
      // 503 means the check could not be made, which says nothing about the token; 401 means the
      // token itself was refused.
      if (!check.ok) return fail(res, check.unavailable ? 503 : 401, check.reason);
      // The uid from the body is what the account is found by or stored with below, so it must be
      // the one the token proves.
      if (check.claims.uid !== uid) return fail(res, 401, 'ID token belongs to another user');
      // The two must agree in both directions: a guest with a number is refused, and so is a phone
      // login with an empty one, where false is compared with true.
      if (guest !== (phoneNum === '')) return fail(res, 400, 'A guest login carries no phone number');
      if (
        !guest &&
        check.claims.phoneNumber !== null &&
        digitsOf(check.claims.phoneNumber) !== digitsOf(phoneNum)
      ) {
        return fail(res, 401, 'Phone number does not match the ID token');
      }
      // Without a phone in the ID token, only the own SMS road can vouch for the number: the session
      // that sends this login must have verified it.
      const ownRoad = !guest && check.claims.phoneNumber === null;
      // The verify route passes its number through `digitsOf` as well, so both sides name the
      // number in the same form. The request must carry the bearer token that was used for
      // verifying.
      if (ownRoad && !accounts.otps.takeVerified(accounts.bearerOf(headers), digitsOf(phoneNum))) {
        return fail(res, 401, 'Phone number was not verified by this session');
      }
      // Guests are found by uid but phone users by number, which is how a phone user keeps the
      // same account when the uid changes.
      let account = guest ? accounts.byUid(uid) : accounts.byPhone(phoneNum);
      let userExists = true;
      let guestLinkingPhone = false;
      // A session is optional here, as a first login has none yet.
      const session = accounts.sessionOf(headers);
      // Linking needs all four conditions. If the number already has an account, that account is
      // signed in instead and the guest's stays apart; if the ID token carries the number,
      // `ownRoad` is false and a new buyer is made even when a guest session is sent.
      if (!account && ownRoad && session && session.user.is_guest === true) {
        // The guest verified a number nobody has: the number joins the guest's own account.
        account = accounts.linkPhone(session, uid, phoneNum);
        guestLinkingPhone = true;
      } else if (!account) {
        account = guest ? accounts.createGuest(uid) : accounts.createBuyer(uid, phoneNum);
        // A new guest is reported as existing, a new buyer as not existing.
        userExists = guest;
      } else {
        // A phone sign-in gets a new Firebase user on another device or emulator run.
        account.user.uid = uid;
        // An account whose name is still empty was made by an earlier login but never finished
        // sign-up, so it gets the same answer as a new buyer.
        userExists = guest || String(account.user.name ?? '') !== '';
      }
      // The order of keys matters: a key in `sessionBody` named like one of the first two would
      // replace it, while the two after the spread win over it.
      ok(res, {
        accessToken: accounts.newSession(account),
        userExists,
        ...sessionBody(account),
        guest_linking_phone: guestLinkingPhone,
        invites: account.invites,
      });
    },
  });

  router.add({
    method: 'POST',
    path: '/auth/send-custom-otp',
    body: { phoneNum: { type: 'string', maxLength: 20 } },
    handle(ctx) {
      // requireSession sends the 401 reply itself, so the handler only has to stop. The account is
      // not needed here, just the fact that there is one; a guest session will do.
      if (!requireSession(state, ctx)) return;
      const digits = digitsOf(String(ctx.body?.phoneNum));
      // Counts digits only, 10 and 15 included, so a number of nine digits is refused.
      if (digits.length < 10 || digits.length > 15) return fail(ctx.res, 400, 'Not a phone number');
      const session = accounts.bearerOf(ctx.headers) ?? '';
      // Asked before `issue`, so a request over a limit neither makes a code nor prints one.
      const allowed = accounts.otps.mayIssue(digits, session);
      if (allowed !== 'sent') return fail(ctx.res, 429, _sendRefusals[allowed]);
      // There is no SMS here: the code goes to this console, as the Auth emulator prints the codes of its
      // road, and stays with the backend, where the test route can read it.
      const code = accounts.otps.issue(digits, session);
      console.log(`To verify the phone number +${digits}, use the code ${code}.`);
      // The reply leaves the code out; returning it would let a client verify a number without
      // receiving anything on it.
      ok(ctx.res, { sent: true });
    },
  });

  router.add({
    method: 'POST',
    path: '/auth/verify-custom-otp',
    body: { phoneNum: { type: 'string', maxLength: 20 }, otp: { type: 'string', maxLength: 12 } },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const body = ctx.body as { phoneNum: string; otp: string };
      const session = accounts.bearerOf(ctx.headers) ?? '';
      // The session goes in along with the number and the code, because login later accepts the
      // number only from the session that verified it.
      const result = accounts.otps.check(digitsOf(body.phoneNum), body.otp, session);
      // The refusals share one status, and the text tells them apart.
      if (result !== 'ok') return fail(ctx.res, 412, _otpRefusals[result]);
      ok(ctx.res, { verified: true });
    },
  });

  // Completes the account that login already made; it creates none. Every check comes before the
  // first assignment, so a refused sign-up leaves the account as it was.
  router.add({
    method: 'POST',
    path: '/auth/signup',
    body: {
      uid: { type: 'string', maxLength: 128 },
      phoneNum: { type: 'string', maxLength: 20 },
      fullName: { type: 'string', maxLength: 100 },
      email: { type: 'string', maxLength: 254 },
      fcm: { type: 'string', maxLength: 4096 },
      gender: ['string', 'null'],
      dob: { type: ['string', 'null'], maxLength: 40 },
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as Record<string, unknown>;
      // Login stored the uid after matching it with the ID token, so the body can only repeat it,
      // not choose another.
      if (b.uid !== account.user.uid) return fail(ctx.res, 403, 'uid is not the signed-in user');
      if (b.gender !== null && !_genders.has(String(b.gender))) return fail(ctx.res, 400, 'Unknown gender');
      if (b.dob !== null && Number.isNaN(Date.parse(String(b.dob))))
        return fail(ctx.res, 400, 'dob is not a date');
      // This key is optional and therefore not in the declared body, so its type has to be checked
      // by hand.
      if ('profilePicture' in b && typeof b.profilePicture !== 'string') {
        return fail(ctx.res, 400, 'Key "profilePicture" must be string');
      }
      // An empty string passes without the lookup and is stored below, which clears the picture.
      // Leaving the key out keeps the present one.
      if (
        typeof b.profilePicture === 'string' &&
        b.profilePicture !== '' &&
        !isServedPicture(state, b.profilePicture)
      )
        return fail(ctx.res, 400, '"profilePicture" must be a picture uploaded to this server');
      const user = account.user;
      // A number reaches an account only through a code its session verified (or the sign-in service).
      const phone = digitsOf(String(b.phoneNum));
      // An empty number is accepted because sign-up never writes the number: the account keeps
      // what login gave it, and any other value must match that.
      if (phone !== '' && phone !== digitsOf(String(user.mobile_no ?? ''))) {
        return fail(ctx.res, 403, 'Phone number was not verified by this session');
      }
      // Clearing `is_guest` turns a guest into a full user; saving bank details, for one, is
      // refused until then.
      Object.assign(user, {
        name: b.fullName,
        email: b.email,
        gender: b.gender,
        dob: b.dob,
        is_guest: false,
      });
      if (typeof b.profilePicture === 'string') user.profile_pic_link = b.profilePicture;
      // Seller profiles keep their own name, email and avatar; the others follow the user and
      // become buyer profiles. The avatar is read from `user`, so this must run after the picture
      // has been set.
      for (const profile of account.profiles) {
        if (profile.type === 'seller') continue;
        Object.assign(profile, {
          name: b.fullName,
          email: b.email,
          avatar: user.profile_pic_link,
          type: 'buyer',
        });
        // Fills in a missing number only; a profile that has one keeps it.
        if (profile.phone_no === '') profile.phone_no = user.mobile_no;
      }
      ok(ctx.res, { user, profiles: account.profiles });
    },
  });

  router.add({
    method: 'POST',
    path: '/auth/interests',
    body: { interests: { type: 'array', maxItems: 200 }, signup: 'boolean' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const interests = (ctx.body as { interests: unknown[] }).interests;
      // The list replaces the old one as a whole. An empty list passes this test and so removes
      // the interests.
      if (!interests.every((i) => typeof i === 'string' && i.length <= 100))
        return fail(ctx.res, 400, 'Interests must be ids');
      account.user.interests = interests;
      ok(ctx.res, { user: account.user });
    },
  });

  router.add({
    method: 'GET',
    path: '/auth/profile',
    handle(ctx) {
      const account = requireSession(state, ctx);
      // The order matters: requireProfile needs an account, and the short circuit skips it when
      // there is none.
      if (!account || !requireProfile(account, ctx)) return;
      ok(ctx.res, { user: account.user, profiles: account.profiles, invites: account.invites });
    },
  });

  router.add({
    method: 'DELETE',
    path: '/auth/deactivate',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      accounts.remove(account);
      ok(ctx.res, {});
    },
  });

  router.add({
    method: 'POST',
    path: '/auth/report',
    body: {
      marketplaceID: { type: ['string', 'null'], maxLength: _reportIdLength },
      commentID: { type: ['string', 'null'], maxLength: _reportIdLength },
      postID: { type: ['string', 'null'], maxLength: _reportIdLength },
      userID: { type: ['string', 'null'], maxLength: _reportIdLength },
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as Record<string, string | null>;
      // One id is enough: a report with just `commentID` set goes on, one with four nulls does
      // not.
      if ([b.marketplaceID, b.commentID, b.postID, b.userID].every((v) => v === null)) {
        return fail(ctx.res, 400, 'A report names what it reports');
      }
      // Only what exists is reported, so a report keeps no text of the sender's choosing.
      const catalogue = state.catalogue;
      // Null ids are skipped, and each id given must exist. A known post together with an unknown
      // user therefore refuses the whole report, and the post stays visible.
      const missing =
        (b.marketplaceID !== null && !catalogue.marketplace(b.marketplaceID)) ||
        (b.postID !== null && !catalogue.post(b.postID)) ||
        (b.userID !== null && !_personExists(b.userID)) ||
        (b.commentID !== null && !catalogue.data.comments.some((c) => c.id === b.commentID));
      if (missing) return fail(ctx.res, 404, 'What is reported does not exist');
      // The reporter no longer sees a reported post.
      if (typeof b.postID === 'string') state.catalogue.of(account).reportedPosts.add(b.postID);
      ok(ctx.res, {});
    },
  });

  router.add({
    method: 'POST',
    path: '/auth/block',
    body: { marketplaceID: { type: 'string', maxLength: _reportIdLength } },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const id = (ctx.body as { marketplaceID: string }).marketplaceID;
      // Checked first, so a block is only recorded for a marketplace that exists.
      if (!state.catalogue.marketplace(id)) return fail(ctx.res, 404, 'No such marketplace');
      state.catalogue.of(account).blockedShops.add(id);
      ok(ctx.res, {});
    },
  });

  router.add({
    method: 'POST',
    path: '/auth/add-measurement',
    body: _measurementBody,
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      // Tested before the push: with 19 profiles one more fits, with 20 it is refused until an
      // update removes one.
      if (account.measurements.length >= _maxMeasurementProfiles)
        return fail(ctx.res, 400, `At most ${_maxMeasurementProfiles} measurement profiles may be kept`);
      // In this list inactive means deleted, so a profile that starts out inactive could not be
      // kept.
      if ((ctx.body as Record<string, unknown>).active !== true)
        return fail(ctx.res, 400, 'A new measurement profile is active');
      // Ids are unique across users, so one user's id never names another user's profile.
      const measurement = _measurement(ctx.body as Record<string, unknown>, `ms-${randomUUID()}`);
      // A string is the text of a problem, an object is the finished profile.
      if (typeof measurement === 'string') return fail(ctx.res, 400, measurement);
      account.measurements.push(measurement);
      ok(ctx.res, { measurement });
    },
  });

  router.add({
    method: 'POST',
    path: '/auth/update-measurement',
    body: _measurementBody,
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as Record<string, unknown>;
      // Only the caller's own list is searched, so another user's id gives the same 404 as an
      // unknown one.
      const i = account.measurements.findIndex((m) => m._id === b._id);
      if (i === -1) return fail(ctx.res, 404, 'No such measurement profile');
      // The profile is rebuilt from the body, not merged with the old one, so figures left out are
      // gone. A removal passes the same checks and needs a valid gender and figures too.
      const measurement = _measurement(b, String(b._id));
      if (typeof measurement === 'string') return fail(ctx.res, 400, measurement);
      // An inactive profile is a deleted one: it leaves the list, and the reply says what was removed.
      if (measurement.active) account.measurements[i] = measurement;
      else account.measurements.splice(i, 1);
      ok(ctx.res, { measurement });
    },
  });

  router.add({
    method: 'GET',
    path: '/auth/get-measurements',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      // Holds active profiles only, since adding requires that flag and updating removes a profile
      // without it.
      ok(ctx.res, { measurements: account.measurements });
    },
  });
}
