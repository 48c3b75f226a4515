/*
 * Runs the sign-in, session, account, measurement and one-time-code endpoints end to end over
 * HTTP. Requests go through one helper that returns the reply envelope, and refusals are judged by
 * the error code or message in its header. Identities come from two sources: tokens crafted
 * locally, which must be refused, and users of the sign-in emulator, which must therefore be
 * running. Time limits are tested by replacing the clock functions on the server's account and
 * code state, not by waiting. Those clocks are not put back, and one test deactivates the sample
 * buyer, so tests need a server with fresh state.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleInitBody, serverPerTest } from '../test_server';
import { craftIdToken, emulatorGuest, emulatorPhoneUser } from '../test_id_tokens';
import { startDevServer } from '../server';
import { tinyPng } from '../test_media';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply bodies are read by path in the tests
type ReplyBody = any;

const bed = serverPerTest();

/**
 * Sends one request and returns the parsed envelope without looking at the HTTP status. An
 * undefined body sends none, and without a token there is no authorization header at all, which is
 * how the tests act as a caller with no session.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const reply = await fetch(`${bed.server.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as {
    header: { error: boolean; errorCode: number | null; errorMessage: string | null };
    body: ReplyBody;
  };
}

/** A login, under the session `bearer` when given (the app sends its guest session's token). */
const login = (over: Record<string, unknown> = {}, bearer?: string) =>
  call(
    'POST',
    '/auth/login',
    { uid: 'g1', phoneNum: '', guest: true, token: craftIdToken({ uid: 'g1' }), fcm: '', ...over },
    bearer,
  );

const device = sampleInitBody;
/**
 * Encodes one segment of a JWT, header or payload, so that tests can assemble tokens by hand.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('POST /auth/login token checks', () => {
  // Each row's overrides are laid over a guest login for g1, so a row shows just what differs. The
  // early rows fail on the token's form or claims. The last three carry acceptable claims and fail
  // because the sign-in service did not issue the token; the separate messages prove which check
  // refused them.
  it.each([
    ['an expired token', { token: craftIdToken({ uid: 'g1', expiresIn: -10 }) }, 'ID token has expired'],
    [
      'another project',
      { token: craftIdToken({ uid: 'g1', projectId: 'other-project' }) },
      'ID token is for another project',
    ],
    [
      'a wrong issuer',
      { token: craftIdToken({ uid: 'g1', issuer: 'https://evil.example/demo-kolvo' }) },
      'ID token has a wrong issuer',
    ],
    ['no token', { token: '' }, 'ID token is not a JWT'],
    ['garbage', { token: 'a.b.c' }, 'ID token cannot be decoded'],
    [
      "a forged token with the sample buyer's number",
      {
        uid: 'forger',
        guest: false,
        phoneNum: '+923001112223',
        token: craftIdToken({ uid: 'forger', phoneNumber: '+923001112223' }),
      },
      'ID token was not issued by the sign-in service',
    ],
    [
      "a forged guest token naming the seller's user",
      { uid: 'fb-seller', token: craftIdToken({ uid: 'fb-seller' }) },
      'ID token was not issued by the sign-in service',
    ],
    [
      'a token signed with junk',
      {
        token: `${part({ alg: 'HS256', typ: 'JWT' })}.${craftIdToken({ uid: 'g1' }).split('.')[1]}.junk`,
      },
      'ID token was not issued by the sign-in service',
    ],
  ])('refuses %s with 401', async (_name, over, message) => {
    const reply = await login(over);
    // toEqual on the whole header pins the code and the exact message together, so a refusal for
    // another reason does not pass.
    expect(reply.header).toEqual({ error: true, errorCode: 401, errorMessage: message });
  });

  it('takes the identity from the sign-in service, not from what a real token was given to say', async () => {
    const guest = await emulatorGuest();
    const other = await emulatorGuest();
    // The token is real but belongs to the first guest, while the uid in the body names the
    // second.
    expect((await login({ uid: other.uid, token: guest.idToken })).header.errorMessage).toBe(
      'ID token belongs to another user',
    );
    // A phone number written into a real anonymous token is not the service's word.
    const [head, payload] = guest.idToken.split('.');
    // Keeps the real claims and adds a phone number, then joins the parts with an empty signature.
    // The expected message concerns the phone number and not the token's origin, so the added
    // claim must be ignored while the token still counts as the guest's.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    const rewritten = `${head}.${part({ ...claims, phone_number: '+923001112223' })}.`;
    const phone = { uid: guest.uid, guest: false, phoneNum: '+923001112223', token: rewritten };
    expect((await login(phone)).header.errorMessage).toBe('Phone number was not verified by this session');
    // The opposite case: this user has a verified number, but the body claims a different one.
    const owner = await emulatorPhoneUser('+923009999999');
    expect(
      (await login({ uid: owner.uid, guest: false, phoneNum: '+923001112223', token: owner.idToken })).header
        .errorMessage,
    ).toBe('Phone number does not match the ID token');
  });

  it('answers 503 when no sign-in service is set to ask', async () => {
    // A second server is needed because the setting is fixed at start. Port 0 lets the system
    // choose a free port, so it does not clash with the shared one.
    const alone = await startDevServer({ port: 0, authEmulatorUrl: null });
    try {
      // The emulator still issues this token, so the 503 comes from the server's missing setting
      // and not from a bad token.
      const { idToken, uid } = await emulatorGuest();
      const reply = await fetch(`${alone.origin}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid, phoneNum: '', guest: true, token: idToken, fcm: '' }),
      });
      expect(((await reply.json()) as { header: unknown }).header).toMatchObject({ errorCode: 503 });
    } finally {
      // Closing in finally frees the port even when an expectation above throws.
      await alone.close();
    }
  });

  // JSON.stringify drops keys whose value is undefined, so the first row really sends a body
  // without a token key. The second sends the text "true" where a boolean is required.
  it.each([
    ['missing token', { token: undefined }, 'Missing key "token"'],
    ['text guest', { guest: 'true' }, 'Key "guest" must be boolean'],
  ])('answers 400 for a %s', async (_name, over, message) => {
    expect((await login(over)).header).toMatchObject({ errorCode: 400, errorMessage: message });
  });

  it('opens a guest session and issues a token that /init then recognises', async () => {
    const guest = await emulatorGuest();
    const reply = await login({ uid: guest.uid, token: guest.idToken });
    expect(reply.header.error).toBe(false);
    expect(reply.body).toMatchObject({
      userExists: true,
      user: { uid: guest.uid, is_guest: true },
      profiles: [{ type: 'guest' }],
    });

    // The token from the login is the sole link between the two requests; /init must give back the
    // same token and the same user id, not open another session.
    const init = await call('POST', '/init', device, reply.body.accessToken);
    expect(init.body).toMatchObject({
      user: { uid: guest.uid },
      accessToken: reply.body.accessToken,
      userID: reply.body.user._id,
    });
    // Looks into server state because the test needs to know that the device details sent to /init
    // were kept on the account.
    expect(bed.server.accounts.byUid(guest.uid)?.device).toEqual(device);
  });

  // For a known number the stored account keeps its id, u-buyer, but takes on the uid of the user
  // signing in. For an unknown number userExists is false, yet the reply already carries a user
  // and a buyer profile for sign-up to fill in.
  it('binds a phone sign-in to the sample user with that number; a new number needs sign-up', async () => {
    const buyer = await emulatorPhoneUser('+923001112223');
    const known = await login({
      uid: buyer.uid,
      guest: false,
      phoneNum: '+923001112223',
      token: buyer.idToken,
    });
    expect(known.body).toMatchObject({ userExists: true, user: { _id: 'u-buyer', uid: buyer.uid } });
    const stranger = await emulatorPhoneUser('+923110000000');
    const fresh = await login({
      uid: stranger.uid,
      guest: false,
      phoneNum: '+923110000000',
      token: stranger.idToken,
    });
    expect(fresh.body).toMatchObject({
      userExists: false,
      guest_linking_phone: false,
      user: { uid: stranger.uid, is_guest: false },
      profiles: [{ type: 'buyer' }],
    });
  });
});

describe('sessions', () => {
  // A missing token and an unknown one must give the same reply, a null session.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('/init with %s holds no session', async (_name, token) => {
    expect((await call('POST', '/init', device, token)).body).toEqual({ session: null });
  });

  // Phone name and address differ from the usual device body, so a restore that depended on them
  // would fail. The profile order is checked as well, since toMatchObject compares arrays by
  // position.
  it('/init restores a sample session whatever the device says', async () => {
    const reply = await call(
      'POST',
      '/init',
      { ...device, phoneName: 'Other Phone', publicIp: '10.0.0.9' },
      'sample-seller-session',
    );
    expect(reply.body).toMatchObject({
      userID: 'u-seller',
      bankName: 'Meezan Bank',
      profiles: [{ id: 'm-owned' }, { id: 'm-admin' }, { id: 'p-seller-buyer' }],
    });
  });

  it('a session ends after a while without use; use keeps it going', async () => {
    const guest = await emulatorGuest();
    const token = (await login({ uid: guest.uid, token: guest.idToken })).body.accessToken as string;
    const accounts = bed.server.accounts;
    // The gaps between uses are 20, 25 and 31 minutes. The use at minute 45 works only because the
    // one at minute 20 renewed the session, and minute 76 is 31 minutes after the last use, so the
    // idle limit lies between 25 and 31 minutes.
    const start = Date.now();
    accounts.now = () => start + 20 * 60_000;
    expect((await call('POST', '/init', device, token)).body.user.uid).toBe(guest.uid);
    accounts.now = () => start + 45 * 60_000;
    expect((await call('POST', '/init', device, token)).body.user.uid).toBe(guest.uid);
    accounts.now = () => start + 76 * 60_000;
    expect((await call('POST', '/init', device, token)).body).toEqual({ session: null });
    // The sample session was not used in this test, so it has run out by the same rule; fixed
    // tokens are not exempt.
    expect((await call('POST', '/init', device, 'sample-buyer-session')).body).toEqual({ session: null });
  });

  it('account endpoints refuse a request without a session', async () => {
    expect((await call('GET', '/auth/profile?recipient=buyer&recipient_id=p-buyer')).header.errorCode).toBe(
      401,
    );
    expect((await call('DELETE', '/auth/deactivate', undefined, 'nope')).header.errorCode).toBe(401);
  });
});

describe('account endpoints', () => {
  const buyer = 'sample-buyer-session';

  // The type and the id must both fit: p-buyer belongs to this user, yet asking for it as a seller
  // is refused.
  it.each([
    ['the own profile', '?recipient=buyer&recipient_id=p-buyer', false],
    ["someone else's profile", '?recipient=seller&recipient_id=m-owned', true],
    ['a wrong type', '?recipient=seller&recipient_id=p-buyer', true],
    ['no tail', '', true],
  ])('GET /auth/profile for %s', async (_name, tail, error) => {
    const reply = await call('GET', `/auth/profile${tail}`, undefined, buyer);
    expect(reply.header.error).toBe(error);
    if (!error) expect(reply.body).toMatchObject({ user: { _id: 'u-buyer' }, invites: [] });
  });

  it('sign-up checks its body and updates the user and buyer profile', async () => {
    const body = {
      uid: 'fb-buyer',
      phoneNum: '+923001112223',
      fullName: 'New Name',
      email: 'n@x.com',
      fcm: '',
      gender: 'robot',
      dob: null,
    };
    expect((await call('POST', '/auth/signup', body, buyer)).header.errorMessage).toBe('Unknown gender');
    // Leaves the key out altogether, which is an error, unlike the null sent further down, which
    // is accepted as no gender given.
    const { gender: _g, ...noGender } = body;
    expect((await call('POST', '/auth/signup', noGender, buyer)).header.errorMessage).toBe(
      'Missing key "gender"',
    );
    // The picture is uploaded first because sign-up is given the link that the upload returns, not
    // the image itself.
    const upload = await call(
      'POST',
      '/upload-asset',
      {
        file_data: `data:image/png;base64,${tinyPng.toString('base64')}`,
        file_name: 'a/p.png',
        type: 'image',
      },
      buyer,
    );
    const picture = String(upload.body.mediaUrl);
    // Name and picture must reach both the user and the buyer profile; updating one of them alone
    // fails this check.
    const ok = await call('POST', '/auth/signup', { ...body, gender: null, profilePicture: picture }, buyer);
    expect(ok.body).toMatchObject({
      user: { name: 'New Name', profile_pic_link: picture },
      profiles: [{ name: 'New Name', avatar: picture }],
    });
  });

  // The token worked for the first request, so the null session afterwards is the effect of the
  // deactivation.
  it('deactivation ends the account and every session of it', async () => {
    expect((await call('DELETE', '/auth/deactivate', undefined, buyer)).header.error).toBe(false);
    expect((await call('POST', '/init', device, buyer)).body).toEqual({ session: null });
  });

  it('a report must name something that exists, and a block a shop that exists', async () => {
    // All four targets null is the base body. Sent as it is, it names nothing and is refused with
    // 400; each case below fills in one or more keys.
    const none = { marketplaceID: null, commentID: null, postID: null, userID: null };
    const feed = await call(
      'GET',
      '/homepage/feed?page=1&recipient=buyer&recipient_id=p-buyer',
      undefined,
      buyer,
    );
    // Takes a post from the live feed, so the post id and its shop id are known to exist without
    // being written into the test.
    const post = (feed.body.posts as { _id: string; marketplace_id: string }[])[0];
    const report = (over: Partial<Record<string, string>>) =>
      call('POST', '/auth/report', { ...none, ...over }, buyer);
    expect((await call('POST', '/auth/report', none, buyer)).header.errorCode).toBe(400);
    expect((await report({ postID: post._id })).header.error).toBe(false);
    expect((await report({ marketplaceID: post.marketplace_id, userID: 'u-seller' })).header.error).toBe(
      false,
    );
    // One unknown id at a time, so that each of the four kinds of target is shown to be looked up.
    for (const over of [
      { postID: 'p1' },
      { userID: 'u-nobody' },
      { commentID: 'c-none' },
      { marketplaceID: 'm-none' },
    ])
      expect((await report(over)).header.errorCode).toBe(404);
    // An oversized id gets 400 where an unknown one gets 404, so the length is refused as bad
    // input and not treated as a failed lookup.
    expect((await report({ postID: 'x'.repeat(10_000) })).header.errorCode).toBe(400);
    const block = (id: string) => call('POST', '/auth/block', { marketplaceID: id }, buyer);
    expect((await block('x'.repeat(10_000))).header.errorCode).toBe(400);
    expect((await block('m-none')).header.errorCode).toBe(404);
    expect((await block(post.marketplace_id)).header.error).toBe(false);
  });

  describe('measurement profiles', () => {
    // The id _new goes out with each new profile; the server answers with an id of its own that
    // starts with ms-.
    const profile = {
      _id: '_new',
      name: 'Me',
      active: true,
      gender: 'female',
      measurements: { chest: 92.5 },
    };
    const add = (body: unknown) => call('POST', '/auth/add-measurement', body, 'sample-guest-session');
    const update = (body: unknown) => call('POST', '/auth/update-measurement', body, 'sample-guest-session');
    // Strips the placeholder id so that a stored profile can be compared with what was sent, apart
    // from the id the server chose.
    const withoutId = ({ _id, ...rest }: typeof profile) => rest;

    // Each row breaks one field of a valid profile. The table fixes the limits by going just past
    // them: 41 figures against 40, and a name of 61 characters against 60.
    it.each([
      ['a gender not of the four', { gender: 'robot' }, 'Unknown gender'],
      [
        'a figure that is no number',
        { measurements: { chest: '92' } },
        'Measurement "chest" must be a number from 0 to 1000',
      ],
      [
        'a figure out of range',
        { measurements: { chest: 1e9 } },
        'Measurement "chest" must be a number from 0 to 1000',
      ],
      [
        'a figure nested in an object',
        { measurements: { chest: { a: 1 } } },
        'Measurement "chest" must be a number from 0 to 1000',
      ],
      [
        'too many figures',
        { measurements: Object.fromEntries(Array.from({ length: 41 }, (_v, i) => [`m${i}`, 1])) },
        'A profile holds at most 40 measurements',
      ],
      ['a long name', { name: 'n'.repeat(61) }, 'Key "name" must be at most 60 characters'],
    ])('refuses %s', async (_name, over, message) => {
      expect((await add({ ...profile, ...over })).header.errorMessage).toBe(message);
    });

    it('keeps only its own keys, at most twenty per user, and updates only with the same checks', async () => {
      // The unknown key is large on purpose. Taking out the id and the timestamp and comparing the
      // rest with toEqual shows that the key was dropped, not stored.
      const first = await add({ ...profile, extra: 'x'.repeat(5000) });
      const { _id: id, last_updated: stamp, ...kept } = first.body.measurement;
      expect(kept).toEqual(withoutId(profile));
      expect(id).toMatch(/^ms-/);
      expect(Number.isNaN(Date.parse(stamp))).toBe(false);
      // One profile exists already, so these 19 bring the user to 20 and the next one is refused.
      for (let i = 1; i < 20; i++) expect((await add(profile)).header.error).toBe(false);
      expect((await add(profile)).header).toMatchObject({
        errorCode: 400,
        errorMessage: 'At most 20 measurement profiles may be kept',
      });
      expect((await update({ ...profile, _id: id, gender: 'robot' })).header.errorCode).toBe(400);
      expect((await update({ ...profile, _id: id, name: 'Renamed' })).body.measurement).toMatchObject({
        _id: id,
        name: 'Renamed',
      });
      // Still 20: the refused profile was not kept, and the update replaced an entry instead of
      // adding one.
      const list = await call('GET', '/auth/get-measurements', undefined, 'sample-guest-session');
      expect((list.body.measurements as unknown[]).length).toBe(20);
    });

    it('refuses a new profile that is not active and a negative figure', async () => {
      expect((await add({ ...profile, active: false })).header.errorMessage).toBe(
        'A new measurement profile is active',
      );
      // Together with the range message above, this shows that the lower bound is checked as well
      // as the upper one.
      expect((await add({ ...profile, measurements: { chest: -1 } })).header.errorCode).toBe(400);
    });

    it("takes an inactive profile as a delete and never reaches another user's profile", async () => {
      const mine = (await add(profile)).body.measurement;
      const theirs = (await call('POST', '/auth/add-measurement', profile, 'sample-buyer-session')).body
        .measurement;
      expect(theirs._id).not.toBe(mine._id);
      // The id is real but belongs to the buyer. The guest gets 404 as if it did not exist, and
      // the final check on the buyer's list shows the name was not changed.
      const intruding = await update({ ...profile, _id: theirs._id, name: 'Taken' });
      expect(intruding.header).toMatchObject({ errorCode: 404, errorMessage: 'No such measurement profile' });
      // There is no delete endpoint in this test: an update with active false removes the profile.
      // The reply still shows it as inactive, while the list no longer holds it.
      const deleted = await update({ ...profile, _id: mine._id, active: false });
      expect(deleted.body.measurement).toMatchObject({ _id: mine._id, active: false });
      const list = (session: string) => call('GET', '/auth/get-measurements', undefined, session);
      expect((await list('sample-guest-session')).body.measurements).toEqual([]);
      expect((await list('sample-buyer-session')).body.measurements).toEqual([theirs]);
    });
  });
});

describe('the body-measurement picture', () => {
  const measure = (body: unknown) =>
    call('POST', '/profile/body-measurement-image', body, 'sample-guest-session');
  const png = tinyPng.toString('base64');
  // Ten bytes, not a whole picture; their use here is to be an input that differs from the PNG.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

  // Text that does not decode, a picture of another format, no picture, and two bad heights each
  // answer 400.
  it.each([
    ['text that is not Base64', { image: 'not base64!', refHeight: 60 }],
    [
      'a picture neither JPEG nor PNG',
      { image: Buffer.from('GIF89a....').toString('base64'), refHeight: 60 },
    ],
    ['an empty picture', { image: '', refHeight: 60 }],
    ['a negative height', { image: png, refHeight: -1 }],
    ['a height given as text', { image: png, refHeight: '60' }],
  ])('refuses %s', async (_name, body) => {
    expect((await measure(body)).header.errorCode).toBe(400);
  });

  it('answers the eleven figures from the height and the picture, the same for the same input', async () => {
    const short = (await measure({ image: png, refHeight: 50 })).body.measurement;
    // Comparing the key list with toEqual fixes the order of the eleven figures as well as their
    // names.
    expect(Object.keys(short)).toEqual([
      'chest-width',
      'chest-circumference',
      'sleeve-length',
      'waist-width',
      'waist-circumference',
      'hem-width',
      'shirt-length',
      'hip-width',
      'hip-circumference',
      'inseam-length',
      'outseam-length',
    ]);
    expect((await measure({ image: png, refHeight: 50 })).body.measurement).toEqual(short);
    const tall = (await measure({ image: png, refHeight: 75 })).body.measurement;
    // 75 / 50 = 1.5, so each figure must grow by that factor. The precision of 1 allows a
    // difference below 0.05, which leaves room for rounding in the replies.
    for (const key of Object.keys(short)) expect(tall[key]).toBeCloseTo(short[key] * 1.5, 1);
    const other = (await measure({ image: jpeg, refHeight: 50 })).body.measurement;
    expect(other).not.toEqual(short);
    // A null height is accepted, unlike a negative one or text, and must still give positive
    // figures.
    const unknown = (await measure({ image: png, refHeight: null })).body.measurement;
    expect(Object.values(unknown).every((v) => typeof v === 'number' && v > 0)).toBe(true);
  });
});

describe('the own SMS road', () => {
  /** A guest session opened as the app opens one: an anonymous emulator user and its login. */
  async function guestSession() {
    // Returns the emulator user together with the server's session token and user id, since the
    // linking tests need the uid and ID token again for a second login.
    const guest = await emulatorGuest();
    const reply = await login({ uid: guest.uid, token: guest.idToken });
    return { ...guest, session: reply.body.accessToken as string, userId: reply.body.user._id as string };
  }
  // Numbers go to these endpoints as digits without a plus sign, whereas login takes the same
  // number with one.
  const send = (phoneNum: string, session?: string) =>
    call('POST', '/auth/send-custom-otp', { phoneNum }, session);
  const verify = (phoneNum: string, otp: string, session?: string) =>
    call('POST', '/auth/verify-custom-otp', { phoneNum, otp }, session);
  // Reads the code straight from server state in place of a text message. It gives an empty string
  // when no code is pending for the number.
  const lastCode = (digits: string) => bed.server.accounts.otps.lastCode(digits) ?? '';
  // Picks a code sure to be wrong: 000000, unless that is the real one, in which case 111111.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('sends and checks codes only under a session, and prints each code it sends', async () => {
    expect((await send('923001112223')).header.errorCode).toBe(401);
    const { session } = await guestSession();
    // The spy goes in before the send, because the code is printed while the request is handled;
    // it also keeps the line out of the test output.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await send('923001112223', session)).header.error).toBe(false);
    expect(printed).toHaveBeenCalledWith(
      `To verify the phone number +923001112223, use the code ${lastCode('923001112223')}.`,
    );
    // Even the right code is refused without a session, so the 401 cannot be blamed on the digits.
    expect((await verify('923001112223', lastCode('923001112223'))).header.errorCode).toBe(401);
  });

  it('limits sends per number and per session over an hour', async () => {
    const { session } = await guestSession();
    const other = (await guestSession()).session;
    const otps = bed.server.accounts.otps;
    const start = Date.now();
    // A frozen clock keeps the sends at one instant, so the hour cannot slip by during a slow run.
    otps.now = () => start;
    // Odd turns use one session and even turns the other, which makes 2 and 3 sends. Neither comes
    // near its own limit, so the refusal that follows must come from the five sends to this
    // number.
    for (let i = 0; i < 5; i++)
      expect((await send('923005550000', i % 2 ? session : other)).header.error).toBe(false);
    expect((await send('923005550000', session)).header).toMatchObject({
      errorCode: 429,
      errorMessage: 'Too many codes were sent to this number; try again later',
    });
    // The session sent 2 so far; 8 more numbers take it to its limit.
    for (let i = 1; i <= 8; i++) expect((await send(`92300555000${i}`, session)).header.error).toBe(false);
    // A number not used before, so its own limit plays no part. The session has 2 + 8 = 10
    // accepted sends behind it, and the send refused earlier was not counted, or the eighth number
    // would have failed.
    expect((await send('923005550009', session)).header).toMatchObject({
      errorCode: 429,
      errorMessage: 'Too many codes were asked for; try again later',
    });
    // 61 minutes is just past the hour, so the earlier sends no longer count for the number or the
    // session.
    otps.now = () => start + 61 * 60_000;
    expect((await send('923005550000', session)).header.error).toBe(false);
  });

  it("counts wrong codes against the code and the guessing session, so a stranger's guesses never keep the owner out", async () => {
    const stranger = (await guestSession()).session;
    const owner = (await guestSession()).session;
    const otps = bed.server.accounts.otps;
    const start = Date.now();
    otps.now = () => start;
    const digits = '923006660000';
    // The stranger asks for the first code, so the owner has spent nothing when the guessing
    // starts.
    await send(digits, stranger);
    const codes: (number | null)[] = [];
    for (let i = 0; i < 5; i++)
      codes.push((await verify(digits, wrongFor(lastCode(digits)), stranger)).header.errorCode);
    expect(codes).toEqual([412, 412, 412, 412, 412]);
    // Five wrong tries end that code, even the right digits now.
    const ended = lastCode(digits);
    // The owner tries the digits that were right, and the message says there is no code, not that
    // it is wrong: the code was discarded, whoever guessed at it.
    expect((await verify(digits, ended, owner)).header.errorMessage).toBe('No code was sent to this number');
    // The owner asks for a new one and signs in with it.
    await send(digits, owner);
    // A success here does more than sign in: it also clears the number's count of sends, which the
    // next loop needs.
    expect((await verify(digits, lastCode(digits), owner)).header.error).toBe(false);

    // The stranger's session runs out of guesses over new codes; other sessions do not.
    for (let i = 0; i < 5; i++) {
      // Five more sends fit the limit of five because the verified code cleared the count;
      // otherwise there would be seven within the hour. Each new code takes one wrong guess, so
      // none of them is ended by five, while the stranger's own total grows from 5 to 10.
      await send(digits, owner);
      await verify(digits, wrongFor(lastCode(digits)), stranger);
    }
    // The digits are right this time, so the refusal can come only from the guesses this session
    // has used up.
    expect((await verify(digits, lastCode(digits), stranger)).header).toMatchObject({
      errorCode: 412,
      errorMessage: 'Too many wrong codes; try again later',
    });
    // The same code still works for the owner, so the stranger's refused try neither used it up
    // nor ended it.
    expect((await verify(digits, lastCode(digits), owner)).header.error).toBe(false);
    // After 61 minutes the stranger's wrong guesses have lapsed, and the same session can verify
    // again.
    otps.now = () => start + 61 * 60_000;
    await send(digits, stranger);
    expect((await verify(digits, lastCode(digits), stranger)).header.error).toBe(false);
  });

  it("the owner's verified code ends the send limit a stranger used up", async () => {
    const stranger = (await guestSession()).session;
    const owner = (await guestSession()).session;
    const digits = '923006660001';
    for (let i = 0; i < 5; i++) expect((await send(digits, stranger)).header.error).toBe(false);
    // The owner has sent nothing yet but is refused, because the limit belongs to the number
    // across sessions.
    expect((await send(digits, owner)).header.errorCode).toBe(429);
    // The last code reached the owner's phone.
    expect((await verify(digits, lastCode(digits), owner)).header.error).toBe(false);
    // This send would be the sixth within the hour; it passes because the verification cleared the
    // count.
    expect((await send(digits, owner)).header.error).toBe(false);
  });

  it('links a number nobody has to the guest account whose session verified it', async () => {
    const guest = await guestSession();
    await send('923007770000', guest.session);
    expect((await verify('923007770000', lastCode('923007770000'), guest.session)).header.error).toBe(false);
    // The ID token is still the anonymous one and says nothing of a phone. The number is accepted
    // because the session sent as bearer has just verified it, so leaving that session out would
    // break the link.
    const linked = await login(
      { uid: guest.uid, guest: false, phoneNum: '+923007770000', token: guest.idToken },
      guest.session,
    );
    // The user id is unchanged, which shows that the guest account itself was turned into a buyer
    // account and not replaced by a new one.
    expect(linked.body).toMatchObject({
      userExists: true,
      guest_linking_phone: true,
      user: { _id: guest.userId, mobile_no: '+923007770000', is_guest: false },
      profiles: [{ type: 'buyer', phone_no: '+923007770000' }],
    });
  });

  it('a number verified for an account that has it is no link', async () => {
    const guest = await guestSession();
    await send('923001112223', guest.session);
    await verify('923001112223', lastCode('923001112223'), guest.session);
    // The steps match the linking test, but this number already belongs to the sample buyer. The
    // login therefore lands in u-buyer, and the guest account is not given the number.
    const reply = await login(
      { uid: guest.uid, guest: false, phoneNum: '+923001112223', token: guest.idToken },
      guest.session,
    );
    expect(reply.body).toMatchObject({ guest_linking_phone: false, user: { _id: 'u-buyer' } });
  });
});

describe('a phone number reaches an account only through its own verification', () => {
  it("a guest's sign-up cannot give the guest account someone else's number", async () => {
    const guest = await emulatorGuest();
    const session = (await login({ uid: guest.uid, token: guest.idToken })).body.accessToken as string;
    // Sign-up writes to the session's own account, and this body names a number that the session
    // has not verified.
    const signup = {
      uid: guest.uid,
      phoneNum: '+923110001111',
      fullName: 'Guest',
      email: '',
      fcm: '',
      gender: null,
      dob: null,
    };
    expect((await call('POST', '/auth/signup', signup, session)).header).toMatchObject({
      errorCode: 403,
      errorMessage: 'Phone number was not verified by this session',
    });
    // The same body with an empty number goes through, so it was the number alone that caused the
    // 403, and the account is left without one.
    const unnumbered = await call('POST', '/auth/signup', { ...signup, phoneNum: '' }, session);
    expect(unnumbered.body.user).toMatchObject({ name: 'Guest', mobile_no: '' });
    // The number's owner signs in later and lands in an account of their own.
    const owner = await emulatorPhoneUser('+923110001111');
    const reply = await login({
      uid: owner.uid,
      guest: false,
      phoneNum: '+923110001111',
      token: owner.idToken,
    });
    // Had the guest account taken the number, this login would have matched it by number and
    // opened the guest's account; differing ids show that it did not.
    expect(reply.body.user._id).not.toBe(unnumbered.body.user._id);
  });
});
