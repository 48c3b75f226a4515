import { afterEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

const bearer = (session?: string): Record<string, string> =>
  session ? { authorization: `Bearer ${session}` } : {};

function post(path: string, body: unknown, session?: string) {
  return fetch(`${server!.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...bearer(session) },
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

const get = (path: string, session?: string) =>
  fetch(`${server!.origin}${path}`, { headers: bearer(session) }).then((r) => r.json());

const okHeader = { error: false, errorCode: null, errorMessage: null };

describe('test routes', () => {
  it('are absent unless asked for, and so are the sample sessions', async () => {
    server = await startDevServer({ port: 0, testRoutes: false });
    expect((await get('/__test/probe')).header.errorCode).toBe(404);
    expect((await get('/__test/last-otp?phone=923001112223')).header.errorCode).toBe(404);
    const profile = await fetch(`${server.origin}/auth/profile?recipient=buyer&recipient_id=p-buyer`, {
      headers: { authorization: 'Bearer sample-buyer-session' },
    });
    expect(((await profile.json()) as { header: { errorCode: number } }).header.errorCode).toBe(401);
  });

  it('queue a fault for one tagged probe path, used up once', async () => {
    server = await startDevServer({ port: 0, testRoutes: true });
    const queued = await post('/__test/fault', {
      fault: { kind: 'errorCode', code: 404, message: null },
      path: '/__test/probe/a',
    });
    expect(queued.header).toEqual(okHeader);
    // Another tag does not take it.
    expect((await get('/__test/probe/b')).header).toEqual(okHeader);
    expect((await get('/__test/probe/a')).header).toEqual({
      error: true,
      errorCode: 404,
      errorMessage: null,
    });
    expect(await get('/__test/probe/a')).toEqual({ header: okHeader, body: { probe: true } });
  });

  it("apply a fault as many times as asked, to the requests of the caller's session only", async () => {
    server = await startDevServer({ port: 0, testRoutes: true });
    await post('/__test/fault', { fault: { kind: 'errorCode', code: 405, message: 'No' }, times: 2 }, 'mine');
    // Another session's request and one without a session, on any path, do not take it.
    expect((await get('/__test/probe', 'theirs')).header).toEqual(okHeader);
    expect((await get('/__test/probe/a')).header).toEqual(okHeader);
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await get('/__test/probe', 'mine')).header.errorCode);
    expect(codes).toEqual([405, 405, null]);
  });

  it('keep a fault queued with a session and a path to both', async () => {
    server = await startDevServer({ port: 0, testRoutes: true });
    await post('/__test/fault', { fault: { kind: 'close' }, path: '/__test/probe/a' }, 'mine');
    expect((await get('/__test/probe/a', 'theirs')).header).toEqual(okHeader);
    expect((await get('/__test/probe/b', 'mine')).header).toEqual(okHeader);
    await expect(get('/__test/probe/a', 'mine')).rejects.toThrow();
  });

  it.each([
    ['no fault', {}, 'Missing key "fault"'],
    ['an unknown kind', { fault: { kind: 'explode' } }, 'Unknown fault kind'],
    ['a path that is no text', { fault: { kind: 'close' }, path: 3 }, 'Key "path" must be string'],
    ['times below one', { fault: { kind: 'close' }, times: 0 }, 'Key "times" must be a positive integer'],
    [
      'a fault for any request (no path, no session)',
      { fault: { kind: 'close' } },
      'A fault needs a "path" or a session: it would be taken by any request',
    ],
  ])('refuse %s', async (_name, body, message) => {
    server = await startDevServer({ port: 0, testRoutes: true });
    expect((await post('/__test/fault', body)).header).toEqual({
      error: true,
      errorCode: 400,
      errorMessage: message,
    });
    expect(server.faults.take('/__test/probe')).toBeNull();
  });
});
