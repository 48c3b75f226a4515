import { describe, expect, it } from 'vitest';
import { sampleInitBody, serverPerTest } from './test_server';

const bed = serverPerTest();

const device = sampleInitBody;

function postInit(bodyText: string) {
  return fetch(`${bed.server.origin}/init`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: bodyText,
  }).then((r) => r.json());
}

describe('body validation', () => {
  it.each([
    ['not JSON', '{oops', 'Body is not valid JSON'],
    ['a list', '[1]', 'Body must be a JSON object'],
    ['a missing key', JSON.stringify({ ...device, phoneName: undefined }), 'Missing key "phoneName"'],
    ['a key of the wrong type', JSON.stringify({ ...device, loc: 'here' }), 'Key "loc" must be object'],
    ['a null where none is allowed', JSON.stringify({ ...device, os: null }), 'Key "os" must be string'],
  ])('answers an error envelope for %s', async (_name, bodyText, message) => {
    expect(await postInit(bodyText)).toEqual({
      header: { error: true, errorCode: 400, errorMessage: message },
      body: null,
    });
  });

  it('accepts the device info of an unknown device and holds no session for it', async () => {
    expect(await postInit(JSON.stringify(device))).toEqual({
      header: { error: false, errorCode: null, errorMessage: null },
      body: { session: null },
    });
  });
});

describe('faults', () => {
  it('fires a queued fault for its path only, the given number of times, then stops', async () => {
    bed.server.faults.next({ kind: 'nonObject' }, { path: '/init', times: 2 });
    const ping = await fetch(`${bed.server.origin}/ping`);
    expect(ping.status).toBe(204);
    expect(await postInit(JSON.stringify(device))).toEqual([1, 2]);
    expect(await postInit(JSON.stringify(device))).toEqual([1, 2]);
    expect((await postInit(JSON.stringify(device))).body).toEqual({ session: null });
  });

  it('closes the connection without an answer', async () => {
    bed.server.faults.next({ kind: 'close' });
    await expect(fetch(`${bed.server.origin}/ping`)).rejects.toThrow();
    expect((await fetch(`${bed.server.origin}/ping`)).status).toBe(204);
  });

  it('sends an HTML page and a text error code as asked', async () => {
    bed.server.faults.next({ kind: 'html', status: 502 });
    bed.server.faults.next({ kind: 'textErrorCode' });
    const html = await fetch(`${bed.server.origin}/ping`);
    expect([html.status, html.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
    expect((await (await fetch(`${bed.server.origin}/ping`)).json()).header.errorCode).toBe('404');
  });

  it('keeps only the newest requests, with tokens and codes masked and long texts cut', async () => {
    const headers = { 'content-type': 'application/json', authorization: 'Bearer secret-session' };
    await fetch(`${bed.server.origin}/auth/verify-custom-otp?otp=123456`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ phoneNum: '923001112223', otp: '654321', note: 'n'.repeat(5000) }),
    });
    const [logged] = bed.server.requests;
    expect(JSON.stringify(logged)).not.toMatch(/secret-session|123456|654321|n{300}/);
    expect(logged.headers.authorization).toBe(`Bearer ${bed.server.maskSecret('secret-session')}`);
    expect(JSON.parse(logged.bodyText)).toMatchObject({ otp: bed.server.maskSecret('654321') });
    await Promise.all(Array.from({ length: 520 }, () => fetch(`${bed.server.origin}/ping`)));
    expect(bed.server.requests).toHaveLength(500);
    expect(bed.server.requests.every((r) => r.path === '/ping')).toBe(true);
  });

  it('records every request with its query, lower-cased headers and body', async () => {
    await fetch(`${bed.server.origin}/init?a=1&b=two%20words`, {
      method: 'POST',
      headers: { 'X-Probe': 'yes' },
      body: '{}',
    });
    expect(bed.server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/init',
        query: { a: '1', b: 'two words' },
        headers: expect.objectContaining({ 'x-probe': 'yes' }),
        bodyText: '{}',
      }),
    ]);
  });
});

describe('what a browser page may send', () => {
  const send = (headers: Record<string, string>) =>
    fetch(`${bed.server.origin}/auth/send-custom-otp`, {
      method: 'POST',
      headers: { authorization: 'Bearer sample-guest-session', ...headers },
      body: JSON.stringify({ phoneNum: '923001112223' }),
    }).then(async (r) => ({ cors: r.headers.get('access-control-allow-origin'), ...(await r.json()) }));

  it.each([
    ['another site', { origin: 'https://evil.example', 'content-type': 'application/json' }, 403, null],
    [
      'the app on another port',
      { origin: 'http://localhost:4444', 'content-type': 'application/json' },
      403,
      null,
    ],
    [
      'a text/plain body',
      { origin: 'http://localhost:5173', 'content-type': 'text/plain' },
      400,
      'http://localhost:5173',
    ],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 400, null],
  ])('refuses %s before anything is done', async (_name, headers, code, cors) => {
    const reply = await send(headers);
    expect([reply.header.errorCode, reply.cors]).toEqual([code, cors]);
    expect(bed.server.accounts.otps.lastCode('923001112223')).toBeNull();
  });

  it('refuses a preflight from another site', async () => {
    const reply = await fetch(`${bed.server.origin}/init`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });

  it('takes the app itself and clients without an origin, JSON with a charset too', async () => {
    const fromApp = await send({
      origin: 'http://localhost:5173',
      'content-type': 'application/json; charset=utf-8',
    });
    expect([fromApp.header.error, fromApp.cors]).toEqual([false, 'http://localhost:5173']);
    expect((await send({ 'content-type': 'application/json' })).header.error).toBe(false);
  });

  it('lets the origins it is given call it', async () => {
    bed.server.allowOrigin('http://localhost:4183');
    const reply = await send({ origin: 'http://127.0.0.1:4183', 'content-type': 'application/json' });
    expect(reply.cors).toBe('http://127.0.0.1:4183');
  });
});

describe('sizes and values', () => {
  const post = (path: string, body: unknown, token = 'sample-buyer-session') =>
    fetch(`${bed.server.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }).then(
      (r) => r.json() as Promise<{ header: { errorCode: number | null; errorMessage: string | null } }>,
    );
  const address = {
    alias: 'Home',
    address: 'House 1',
    street: 'Main Road',
    city: 'KARACHI',
    country: 'Pakistan',
    zip: '75300',
    latitude: 24.9,
    longitude: 67.1,
  };
  const addressPath = '/address/create?recipient=buyer&recipient_id=p-buyer';

  it('refuses a body above 1 MB with 413 and goes on serving', async () => {
    const reply = await post('/init', JSON.stringify({ ...device, phoneName: 'x'.repeat(1024 * 1024) }));
    expect(reply.header).toMatchObject({
      errorCode: 413,
      errorMessage: expect.stringMatching(/^The body is larger than 1 MB/),
    });
    expect((await post('/init', device)).header.errorCode).toBeNull();
  });

  it.each([
    [
      'a latitude of 91',
      '/init',
      { ...device, loc: { lat: 91, long: 0 } },
      'Key "loc.lat" must be a latitude (-90 to 90)',
    ],
    [
      'a longitude of 999',
      '/init',
      { ...device, loc: { lat: 0, long: 999 } },
      'Key "loc.long" must be a longitude (-180 to 180)',
    ],
    [
      'an infinite latitude',
      '/init',
      JSON.stringify(device).replace('"lat":0.1', '"lat":1e999'),
      'Key "loc.lat" must be a finite number',
    ],
    [
      'an address latitude of 91',
      addressPath,
      { ...address, latitude: 91 },
      'Key "latitude" must be at most 90',
    ],
    [
      'an address longitude of -999',
      addressPath,
      { ...address, longitude: -999 },
      'Key "longitude" must be at least -180',
    ],
    [
      'a label of half a megabyte',
      addressPath,
      { ...address, alias: 'x'.repeat(512 * 1024) },
      'Key "alias" must be at most 50 characters',
    ],
    [
      'an amount of 1e21',
      '/wallet/topup-request',
      { amount: 1e21, payment_mode: 'cod' },
      'Key "amount" is out of range',
    ],
    [
      '200,000 interests',
      '/auth/interests',
      { interests: Array.from({ length: 200_000 }, () => 'a'), signup: false },
      'Key "interests" must hold at most 200 entries',
    ],
    [
      'a long text anywhere',
      '/comment/remove-comment?recipient=buyer&recipient_id=p-buyer',
      { channel: 'post', channel_id: 'x'.repeat(20_000), comment_id: 'c' },
      'Key "channel_id" must be at most 10000 characters',
    ],
  ])('refuses %s', async (_name, path, body, message) => {
    expect((await post(path, body)).header).toEqual({ error: true, errorCode: 400, errorMessage: message });
  });

  it.each(['lat=91&lng=0', 'lat=0&lng=999', 'lat=Infinity&lng=0'])(
    'refuses the reverse lookup of %s',
    async (query) => {
      const reply = await fetch(`${bed.server.origin}/address/geocode/reverse?${query}`).then(
        (r) => r.json() as Promise<{ header: { errorCode: number } }>,
      );
      expect(reply.header.errorCode).toBe(400);
    },
  );

  it.each(['/media/%E0%A4%A', '/assets/%zz/x.png', '/%'])(
    'answers 400 for the malformed path %s',
    async (path) => {
      const reply = await fetch(`${bed.server.origin}${path}`);
      expect(await reply.json()).toEqual({
        header: { error: true, errorCode: 400, errorMessage: 'The path holds a malformed percent sign' },
        body: null,
      });
    },
  );

  it('sends nosniff with every file and every answer', async () => {
    for (const path of ['/media/sample_1.png', '/media/sample_reel_1.mp4', '/ping', '/nope']) {
      expect((await fetch(`${bed.server.origin}${path}`)).headers.get('x-content-type-options')).toBe(
        'nosniff',
      );
    }
  });
});

describe('endpoint list', () => {
  const listUrl = () => `${bed.server.origin}/endpoints?env=prod&all=true&downlink=null`;

  it('answers its own host entry by default, and what it was given afterwards', async () => {
    expect(await (await fetch(listUrl())).json()).toEqual({
      hosts: [bed.server.hostEntry],
      sockets: [bed.server.hostEntry],
    });
    bed.server.setEndpointList(null);
    expect(await (await fetch(listUrl())).text()).toBe('null');
  });

  it.each(['', '?env=prod', '?env=test&all=true&downlink=null', '?env=prod&all=true&downlink=null&x=1'])(
    'answers 400 text for the query %j',
    async (query) => {
      const reply = await fetch(`${bed.server.origin}/endpoints${query}`);
      expect(reply.status).toBe(400);
      expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    },
  );

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173'])(
    'answers a CORS preflight from %s',
    async (origin) => {
      const reply = await fetch(listUrl(), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-headers')).toContain('authorization');
    },
  );
});
