import { describe, expect, it, vi } from 'vitest';
import { sampleInitBody, serverPerTest } from '../test_server';
import { craftIdToken } from '../test_id_tokens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply bodies are read by path in the tests
type ReplyBody = any;

const bed = serverPerTest();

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

const login = (over: Record<string, unknown> = {}) =>
  call('POST', '/auth/login', {
    uid: 'g1',
    phoneNum: '',
    guest: true,
    token: craftIdToken({ uid: 'g1' }),
    fcm: '',
    ...over,
  });

const device = sampleInitBody;

describe('POST /auth/login token checks', () => {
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
      "another user's token",
      { token: craftIdToken({ uid: 'someone-else' }) },
      'ID token belongs to another user',
    ],
    [
      "a phone that is not the token's",
      {
        uid: 'p1',
        guest: false,
        phoneNum: '+923001112223',
        token: craftIdToken({ uid: 'p1', phoneNumber: '+923009999999' }),
      },
      'Phone number does not match the ID token',
    ],
  ])('refuses %s with 401', async (_name, over, message) => {
    const reply = await login(over);
    expect(reply.header).toEqual({ error: true, errorCode: 401, errorMessage: message });
  });

  it.each([
    ['missing token', { token: undefined }, 'Missing key "token"'],
    ['text guest', { guest: 'true' }, 'Key "guest" must be boolean'],
  ])('answers 400 for a %s', async (_name, over, message) => {
    expect((await login(over)).header).toMatchObject({ errorCode: 400, errorMessage: message });
  });

  it('opens a guest session and issues a token that /init then recognises', async () => {
    const reply = await login();
    expect(reply.header.error).toBe(false);
    expect(reply.body).toMatchObject({
      userExists: true,
      user: { uid: 'g1', is_guest: true },
      profiles: [{ type: 'guest' }],
    });

    const init = await call('POST', '/init', device, reply.body.accessToken);
    expect(init.body).toMatchObject({
      user: { uid: 'g1' },
      accessToken: reply.body.accessToken,
      userID: reply.body.user._id,
    });
    expect(bed.server.accounts.byUid('g1')?.device).toEqual(device);
  });

  it('binds a phone sign-in to the sample user with that number; a new number needs sign-up', async () => {
    const known = await login({
      uid: 'p1',
      guest: false,
      phoneNum: '+923001112223',
      token: craftIdToken({ uid: 'p1', phoneNumber: '+923001112223' }),
    });
    expect(known.body).toMatchObject({ userExists: true, user: { _id: 'u-buyer', uid: 'p1' } });
    const fresh = await login({
      uid: 'p2',
      guest: false,
      phoneNum: '+923110000000',
      token: craftIdToken({ uid: 'p2', phoneNumber: '+923110000000' }),
    });
    expect(fresh.body).toMatchObject({
      userExists: false,
      user: { uid: 'p2', is_guest: false },
      profiles: [{ type: 'buyer' }],
    });
  });
});

describe('sessions', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('/init with %s holds no session', async (_name, token) => {
    expect((await call('POST', '/init', device, token)).body).toEqual({ session: null });
  });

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

  it('account endpoints refuse a request without a session', async () => {
    expect((await call('GET', '/auth/profile?recipient=buyer&recipient_id=p-buyer')).header.errorCode).toBe(
      401,
    );
    expect((await call('DELETE', '/auth/deactivate', undefined, 'nope')).header.errorCode).toBe(401);
  });
});

describe('account endpoints', () => {
  const buyer = 'sample-buyer-session';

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
    const { gender: _g, ...noGender } = body;
    expect((await call('POST', '/auth/signup', noGender, buyer)).header.errorMessage).toBe(
      'Missing key "gender"',
    );
    const ok = await call(
      'POST',
      '/auth/signup',
      { ...body, gender: null, profilePicture: 'https://x/p.png' },
      buyer,
    );
    expect(ok.body).toMatchObject({
      user: { name: 'New Name', profile_pic_link: 'https://x/p.png' },
      profiles: [{ name: 'New Name', avatar: 'https://x/p.png' }],
    });
  });

  it('deactivation ends the account and every session of it', async () => {
    expect((await call('DELETE', '/auth/deactivate', undefined, buyer)).header.error).toBe(false);
    expect((await call('POST', '/init', device, buyer)).body).toEqual({ session: null });
  });

  it('the own SMS road prints its codes, checks them only under a session, and the test route is off by default', async () => {
    const number = { phoneNum: '923001112223' };
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await call('POST', '/auth/send-custom-otp', number);
    const code = bed.server.accounts.otps.lastCode('923001112223');
    expect(code).toMatch(/^\d{6}$/);
    expect(printed).toHaveBeenCalledWith(`To verify the phone number +923001112223, use the code ${code}.`);
    expect((await call('POST', '/auth/verify-custom-otp', { ...number, otp: code })).header.errorCode).toBe(
      401,
    );
    expect((await call('GET', '/__test/last-otp?phone=923001112223')).header.errorCode).toBe(404);
  });

  it('a report must name something', async () => {
    const none = { marketplaceID: null, commentID: null, postID: null, userID: null };
    expect((await call('POST', '/auth/report', none, buyer)).header.errorCode).toBe(400);
    expect((await call('POST', '/auth/report', { ...none, postID: 'p1' }, buyer)).header.error).toBe(false);
  });
});
