/*
 * Runs NetworkCall against the bed's server, which records the requests that reach it and can be
 * told to fail the next ones. The tests follow a call from its query string and token through
 * masking, tracing and decoding to retries and the choice of a new server, with downloads and host
 * checks at the end. networkState carries the chosen host and the failure count between attempts,
 * so the bed is opened anew for each test. Unless a fault is set, paths such as /x answer with a
 * 404 envelope, which counts as a reply and is not retried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../devserver/server';
import { sampleInitBody } from '../../devserver/test_server';
import { platform } from '../platform/platform';
import type { JsonObject } from './api_response';
import { NetworkCall } from './network_call';
import { networkState, schemeFor } from './network_state';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { withQuery } from './query';

const connectivityMessage =
  'It seems that you are not able to make the request, please check your internet connectivity and try again or contact support.';

/**
 * The body posted to /init. The payload size test spells out its fields in order, so a change to
 * the sample must be repeated there.
 */
const device: JsonObject = sampleInitBody;

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed();
  // Gives networkState an API host; tests about a missing or malformed host overwrite it
  // afterwards.
  bed.chooseServer();
});

afterEach(async () => {
  await bed.close();
});

/**
 * Counting by path keeps the lookup at /endpoints apart from attempts at the call itself.
 */
const requestsTo = (path: string) => bed.server.requests.filter((r) => r.path === path);

describe('query handling', () => {
  // Each row gives the path, the query the server decodes and the text put in the trace. A
  // repeated key keeps its last value, text from a second "?" on is dropped, a key without "="
  // gets an empty value, a pair without a key is dropped, and "+" reads as a space.
  it.each([
    ['/x?a=1&b=two%20words', { a: '1', b: 'two words' }, '{a: 1, b: two words}'],
    ['/x?a=1&a=2', { a: '2' }, '{a: 2}'],
    ['/x?a=1?b=2', { a: '1' }, '{a: 1}'],
    ['/x?flag&=dropped&c=1+2', { flag: '', c: '1 2' }, '{flag: , c: 1 2}'],
    ['/x', {}, '{}'],
  ])('%s reaches /x with %j and the trace names it', async (path, query, params) => {
    await new NetworkCall().get(path);
    expect(bed.server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/x', query]]);
    expect(bed.performance.traces[0].attributes).toEqual({ Route: '/x', Params: params, Env: 'prod' });
  });

  // Left raw, "&" would split the value, "#" would cut the URL short and "+" would arrive as a
  // space. The number 2 arrives as text.
  it('keeps "&", "=", "#" and "+" inside a value built with withQuery', async () => {
    const value = 'a&b=c#d+e %';
    await new NetworkCall().get(withQuery('/x', { q: value, page: 2 }));
    expect(requestsTo('/x')[0].query).toEqual({ q: value, page: '2' });
  });

  // The slashes stay as separators, but "#" becomes %23, since otherwise it would start a
  // fragment, which is not sent to a server.
  it('encodes what a path may not hold', async () => {
    await new NetworkCall().get('/a b/ü#1');
    expect(bed.server.requests[0].path).toBe('/a%20b/%C3%BC%231');
  });
});

describe('request and trace', () => {
  it('sends only the content type without a stored token', async () => {
    await new NetworkCall().get('/x');
    const headers = bed.server.requests[0].headers;
    expect(headers['content-type']).toBe('application/json');
    // Without a token the header is left out altogether, not sent empty.
    expect(headers).not.toHaveProperty('authorization');
  });

  // One instance makes both calls and the token is stored in between, so a token cached when the
  // instance is built would fail here.
  it('sends the stored token as a bearer token and reads it before each call', async () => {
    const call = new NetworkCall();
    await call.get('/x');
    await platform.secureStore.set('accessToken', 't-1');
    await call.get('/x');
    // The backend's log masks tokens; the masked form still tells which token was sent.
    expect(bed.server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      `Bearer ${bed.server.maskSecret('t-1')}`,
    ]);
  });

  it('measures a successful call and yields its envelope without showing anything', async () => {
    const call = new NetworkCall();
    const reply = await call.post(device, '/init');
    expect(reply.header.toJson()).toEqual({ error: false, errorCode: null, errorMessage: null });
    expect(reply.body).toEqual({ session: null });
    // The instance keeps the very objects it returned, which toBe checks by identity.
    expect(call.response).toBe(reply);
    expect(call.header).toBe(reply.header);
    const [trace] = bed.performance.traces;
    // The request size is the UTF-8 byte length of the masked "{key: value}" text, not of the JSON
    // sent, so the device token counts as the three bytes of "***". The reply size is that of its
    // JSON.
    expect(trace).toMatchObject({
      url: `http://${bed.server.hostEntry}/init`,
      method: 'POST',
      responseCode: 200,
      requestPayloadSize: new TextEncoder().encode(
        '{phoneName: M X, deviceType: mobile, os: android, osVersion: 14, imei: unknown, publicIp: 0.0.0.0, ' +
          'loc: {lat: 0.1, long: 0.1}, deviceToken: ***, version: 1.0.0}',
      ).length,
      responsePayloadSize: JSON.stringify({
        header: { error: false, errorCode: null, errorMessage: null },
        body: { session: null },
      }).length,
      started: true,
      stopped: true,
    });
    // Masking touches only traces and logs; the server receives the real values.
    expect(JSON.parse(bed.server.requests[0].bodyText)).toEqual(device);
    expect(bed.server.requests[0].headers['content-type']).toBe('application/json; charset=utf-8');
    await new Promise((r) => setTimeout(r, 0));
    expect(bed.overlay.sheets).toEqual([]);
  });

  it('gives the trace the reply code and a GET no request payload', async () => {
    // The envelope carries 409 while the HTTP status stays 200, so the trace's 409 must come from
    // the envelope. The code also opens a sheet although error is false.
    bed.server.faults.next({ kind: 'errorCode', code: 409, error: false });
    const reply = await new NetworkCall().get('/x');
    expect(reply.header.error).toBe(false);
    expect(bed.performance.traces[0]).toMatchObject({
      method: 'GET',
      responseCode: 409,
      requestPayloadSize: 0,
    });
    await vi.waitFor(() => expect(bed.overlay.sheets).toHaveLength(1));
  });

  // Values are masked by key name, in the query as well as in nested objects, while harmless ones
  // such as page stay readable.
  it('keeps tokens, codes, passwords, phone numbers and uids out of traces and logs', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new NetworkCall().post(
      {
        phone: '+923001112223',
        uid: 'fb-77',
        otp: '654321',
        nested: { password: 'hunter2', accessToken: 'tok-9' },
      },
      '/verify?token=tok-7&page=1',
    );
    const [trace] = bed.performance.traces;
    expect(trace.url).toBe(`http://${bed.server.hostEntry}/verify?token=***&page=1`);
    expect(trace.attributes.Params).toBe('{token: ***, page: 1}');
    expect(trace.requestPayloadSize).toBe(
      new TextEncoder().encode('{phone: ***, uid: ***, otp: ***, nested: {password: ***, accessToken: ***}}')
        .length,
    );
    const logged = JSON.stringify(debug.mock.calls) + JSON.stringify(trace);
    // The phone number is searched for without its leading "+92", so a log that merely cut the
    // prefix would fail too.
    for (const secret of ['654321', 'hunter2', 'tok-9', 'tok-7', '3001112223', 'fb-77'])
      expect(logged).not.toContain(secret);
    expect(logged).toContain('API-Call: POST /verify?token=***&page=1');
  });

  // The text holds characters outside ASCII that decoding as Latin-1 would turn into other
  // characters.
  it('decodes a reply whose content type names no charset as UTF-8', async () => {
    const envelope = {
      header: { error: false, errorCode: null, errorMessage: null },
      body: { name: 'Grüße ✓ ₹' },
    };
    bed.server.faults.next({ kind: 'rawJson', body: envelope, contentType: 'application/json' });
    expect((await new NetworkCall().get('/x')).body).toEqual({ name: 'Grüße ✓ ₹' });
  });

  // A starting request clears the popup flag, so only the text tells sheets apart: the second 404
  // is dropped because its message is still on screen, and the 403 opens a second sheet.
  it('lets a request that starts while a sheet is open show a second sheet, never the same one twice', async () => {
    await new NetworkCall().get('/nowhere');
    await vi.waitFor(() => expect(bed.overlay.sheets).toHaveLength(1));
    await new NetworkCall().get('/nowhere');
    bed.server.faults.next({ kind: 'errorCode', code: 403 });
    await new NetworkCall().get('/x');
    await vi.waitFor(() => expect(bed.overlay.sheets).toHaveLength(2));
    expect(bed.overlay.sheets[0]).not.toBe(bed.overlay.sheets[1]);
  });
});

describe('transport and decoding failures', () => {
  // Anything that is not a JSON object with a proper header counts as a failed transport, whatever
  // the HTTP status. The fault hits one attempt, so the retry gets the ordinary 404 envelope.
  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'close' }],
    ['an HTML page from a proxy', { kind: 'html', status: 502 }],
    ['an HTML page with status 200', { kind: 'html', status: 200 }],
    ['an errorCode given as text', { kind: 'textErrorCode' }],
    ['a JSON list', { kind: 'nonObject', value: [1, 2] }],
    ['a JSON text', { kind: 'nonObject', value: 'text' }],
    ['a header that is not an object', { kind: 'rawJson', body: { header: 'ok', body: 1 } }],
    ['an envelope without a header', { kind: 'rawJson', body: { body: 1 } }],
  ])('retries after %s and counts the failure', async (_name, fault) => {
    bed.server.faults.next(fault);
    const reply = await new NetworkCall().get('/x?a=1');
    expect(reply.header.errorCode).toBe(404);
    expect(requestsTo('/x').map((r) => r.query)).toEqual([{ a: '1' }, { a: '1' }]);
    expect(networkState.failedCount).toBe(1);
    // The trace of the failed attempt must be stopped as well, not only that of the retry.
    expect(bed.performance.traces.map((t) => t.stopped)).toEqual([true, true]);
  });

  // What decides is the envelope, not the HTTP status: a well-formed one is final even with status
  // 500, so there is one request and no failure counted.
  it('takes a valid envelope with an HTTP 500 status as a reply, not a failure', async () => {
    bed.server.faults.next({ kind: 'errorCode', code: 500, message: 'down', status: 500 });
    const reply = await new NetworkCall().get('/x');
    expect(reply.header.toJson()).toEqual({ error: true, errorCode: 500, errorMessage: 'down' });
    expect(bed.server.requests).toHaveLength(1);
    expect(networkState.failedCount).toBe(0);
  });

  it('retries a GET as the same request', async () => {
    bed.server.faults.next({ kind: 'close' });
    await new NetworkCall().get('/init?a=1&b=x%20y');
    const [first, retry] = requestsTo('/init');
    expect(requestsTo('/init')).toHaveLength(2);
    expect([retry.method, retry.query]).toEqual([first.method, first.query]);
  });

  // Unlike a GET, these may already have changed something when the answer gets lost, and sending
  // them again could do it twice. The caller gets an envelope with code -1, not a rejection.
  it.each<[string, (c: NetworkCall) => Promise<unknown>, Fault]>([
    ['POST', (c) => c.post(device, '/init?a=1'), { kind: 'close' }],
    // The backend did the work; only its answer was lost behind a proxy.
    ['POST', (c) => c.post(device, '/init?a=1'), { kind: 'html', status: 502 }],
    ['DELETE', (c) => c.delete('/init?a=1'), { kind: 'close' }],
  ])('sends a failed %s once and fails at once, counting the failure', async (_method, send, fault) => {
    bed.server.faults.next(fault);
    const reply = (await send(new NetworkCall())) as { header: { errorCode: number | null } };
    expect(requestsTo('/init')).toHaveLength(1);
    expect(reply.header.errorCode).toBe(-1);
    expect(networkState.failedCount).toBe(1);
    await vi.waitFor(() => expect(bed.overlay.sheets).toEqual([connectivityMessage]));
    await bed.overlay.closeOldest();
  });

  it('makes four attempts, then chooses the server again and yields the connectivity envelope', async () => {
    // The fault is tied to /x, so /endpoints still answers and a new server can be chosen.
    bed.server.faults.next({ kind: 'close' }, { path: '/x', times: Infinity });
    const reply = await new NetworkCall().get('/x');
    // The first attempt and three retries.
    expect(requestsTo('/x')).toHaveLength(4);
    expect(requestsTo('/endpoints')).toHaveLength(1);
    expect(reply.header.error).toBe(true);
    expect(reply.header.errorCode).toBe(-1);
    expect(reply.header.errorMessage).toMatch(/\S/);
    expect(reply.body).toEqual([]);
    await vi.waitFor(() => expect(bed.overlay.sheets).toEqual([connectivityMessage]));
    // The handler adds one for the -1 envelope, so a final 1 means the count stood at 0 just
    // before: the four failed attempts are no longer in it.
    expect(networkState.failedCount).toBe(1);
    // The new choice is also written to the preferences, with host, socket and environment
    // together.
    expect(Object.fromEntries(bed.preferences.data)).toEqual({
      'epo-host': bed.server.hostEntry,
      'epo-socket': bed.server.hostEntry,
      'epo-env': 'prod',
    });
    await bed.overlay.closeOldest();
    expect(bed.crashReporter.reports).toEqual([]);
  });

  // The stored socket differs from the server's own entry, so a choice written by mistake would
  // show up in the comparison below.
  it('goes straight to a new choice with the budget used up, and fails with its error when it fails', async () => {
    const stored = { 'epo-host': bed.server.hostEntry, 'epo-socket': 'sock:1', 'epo-env': 'prod' };
    for (const [k, v] of Object.entries(stored)) await bed.preferences.set(k, v);
    // Three is the number of retries allowed, so the first failure leads directly to a new choice.
    networkState.failedCount = 3;
    // With no path given the fault also breaks /endpoints, so the choice itself fails and the call
    // rejects.
    bed.server.faults.next({ kind: 'close' }, { times: Infinity });
    await expect(new NetworkCall().get('/x')).rejects.toThrow();
    expect(requestsTo('/x')).toHaveLength(1);
    expect(requestsTo('/endpoints')).toHaveLength(1);
    // Neither raised nor cleared: a failed choice leaves the count, the host and the stored values
    // as they were.
    expect(networkState.failedCount).toBe(3);
    expect(networkState.apiHost).toBe(bed.server.hostEntry);
    expect(Object.fromEntries(bed.preferences.data)).toEqual(stored);
    await new Promise((r) => setTimeout(r, 0));
    expect(bed.overlay.sheets).toEqual([]);
  });

  // The missing host is noticed before a trace starts or anything is sent. The sheet is opened by
  // the host lookup itself, not by ErrorHandler, so the failure count stays 0.
  it('without a chosen server shows that the servers are down and sends nothing', async () => {
    networkState.apiHost = null;
    await expect(new NetworkCall().post(device, '/init')).rejects.toThrow('Endpoint is not set');
    expect(bed.overlay.sheets).toEqual(['Our servers are down, please try again later.']);
    expect(bed.server.requests).toEqual([]);
    expect(bed.performance.traces).toEqual([]);
    expect(networkState.failedCount).toBe(0);
  });
});

describe('file download', () => {
  // Only the last segment of the name is used, so "../../notes.txt" ends up inside the download
  // folder as notes.txt. Downloads leave no trace entry.
  it('saves the reply under the last segment of the file name and opens it', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new NetworkCall().getDownloadFile('../../notes.txt', '/ip?format=text');
    expect([...bed.fileSaver.files.keys()]).toEqual(['/downloads/notes.txt']);
    const text = new TextDecoder().decode(bed.fileSaver.files.get('/downloads/notes.txt')!.bytes);
    // The server answers with the client's address, which is the IPv4 or IPv6 loopback depending
    // on how the connection was made.
    expect(text).toMatch(/^(127\.0\.0\.1|::1)$/);
    expect(bed.fileSaver.opened).toEqual(['/downloads/notes.txt']);
    expect(print).toHaveBeenCalledWith('File saved to device storage: /downloads/notes.txt');
    expect(bed.performance.traces).toEqual([]);
  });

  // An error is recognised by its status or by its envelope, so an error reply is not saved as if
  // it were the document. For "a/.." the last segment is "..", which names no file; nothing is
  // wrong with the reply then, and no sheet opens.
  it.each<[string, string, Fault | null]>([
    ['an error status', 'report.pdf', { kind: 'errorCode', code: 404, status: 404 }],
    ['an error envelope with status 200', 'report.pdf', { kind: 'errorCode', code: 404 }],
    ['a name that is only a parent step', 'a/..', null],
  ])('saves nothing for %s', async (_name, fileName, fault) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (fault) bed.server.faults.next(fault);
    // These refusals resolve to false, in contrast to a dropped connection, which rejects in the
    // next test.
    expect(await new NetworkCall().getDownloadFile(fileName, '/ip?format=text')).toBe(false);
    expect(bed.fileSaver.files.size).toBe(0);
    // The refusal is shown, not only logged.
    expect(bed.overlay.sheets.length).toBe(fault ? 1 : 0);
    expect(bed.fileSaver.opened).toEqual([]);
    expect(print.mock.calls.at(-1)?.[0]).toMatch(/^Error saving file: /);
  });

  it('lets a failed download request reach the caller', async () => {
    // The fault spoils one request only, so a retry would have succeeded; the rejection shows that
    // downloads are not repeated.
    bed.server.faults.next({ kind: 'close' });
    await expect(new NetworkCall().getDownloadFile('a.txt', '/ip?format=text')).rejects.toThrow();
    expect(networkState.failedCount).toBe(0);
  });
});

describe('the chosen host', () => {
  // An entry must be a bare host with an optional port. In a URL the text before "@" is login
  // data, so the first entry would lead to the host after it; the others carry a path, a scheme,
  // or a port above 65535.
  it.each([
    ['localhost:80@evil.example'],
    ['evil.example/x'],
    ['http://evil.example'],
    ['evil.example:99999'],
  ])('%s is no host: nothing is sent, the token stays', async (entry) => {
    // A token is stored first, since any request sent to such an entry would carry it along.
    await platform.secureStore.set('accessToken', 'secret-session');
    networkState.apiHost = entry;
    await expect(new NetworkCall().get('/x')).rejects.toThrow('Not a host');
    expect(bed.server.requests).toEqual([]);
  });

  // Loopback names use http with or without a port, other hosts https. The last row begins with
  // "localhost" but is a different host, so the whole name must be compared, not its beginning.
  it.each([
    ['localhost:4310', 'http'],
    ['127.0.0.1', 'http'],
    ['[::1]:8080', 'http'],
    ['api.kolvo.app', 'https'],
    ['api.kolvo.app:8443', 'https'],
    ['localhost.evil.example', 'https'],
  ])('%s is reached over %s', (entry, scheme) => {
    expect(schemeFor(entry)).toBe(scheme);
  });
});
