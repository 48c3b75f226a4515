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

  it('answers a CORS preflight', async () => {
    const reply = await fetch(listUrl(), {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});
