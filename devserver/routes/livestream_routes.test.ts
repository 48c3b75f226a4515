/*
 * Tests livestreams through both of their sides: the HTTP routes that start, join, list and end a
 * stream, and the Socket.IO media room that the returned tokens open. A stream's token comes from
 * start or join, `enterRoom` tries it on the room, and the viewer count and disconnects show
 * whether the two sides agree. Sockets are collected as they are opened and closed after each
 * test.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

type Json = Record<string, unknown>;

const seller = 'sample-seller-session';
const buyer = 'sample-buyer-session';
const tail = '?recipient=seller&recipient_id=m-owned';
const call = (path: string, token: string | null, body?: unknown) => callAs(bed.server, token, path, body);

/**
 * These ids belong to the seller's shop, which is what a start demands of its products.
 */
async function ownProducts(): Promise<string[]> {
  const { body } = await call(`/marketplace/get-product-list${tail}`, seller);
  return (body.products as Json[]).map((p) => String(p._id));
}

async function start(products: string[], rtmp: string[] = []) {
  return call(`/livestream/start${tail}`, seller, { products, rtmp });
}

const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array and returns its contents, so the next test begins with
  // none.
  for (const s of sockets.splice(0)) s.close();
});

/** Joins the media room stand-in with a token; the participant it joined as, or the refusal. */
function enterRoom(
  url: string,
  token: string,
): Promise<{ identity: string; socket: Socket } | { refused: string }> {
  // Socket.IO reads a path in the address as a namespace, so the host and the path are passed
  // separately.
  const address = new URL(url);
  // Without `reconnection: false` a refused token would be tried again in the background.
  const socket = io(`http://${address.host}`, {
    path: address.pathname,
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  // Registered before the outcome is known, so a refused socket is closed as well.
  sockets.push(socket);
  // A refusal resolves too, so tests can compare it as a value instead of catching an error.
  return new Promise((resolve) => {
    socket.once('joined', (j: { self: { identity: string } }) =>
      resolve({ identity: j.self.identity, socket }),
    );
    socket.once('connect_error', (e) => resolve({ refused: e.message }));
  });
}

/**
 * Checks up to 200 times with 10 ms between tries, then returns without an error; that is why
 * callers assert the value again afterwards.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('livestreams', { timeout: 30_000 }, () => {
  it('starts with one to five own products, lists it running without a token, and ends it for everyone', async () => {
    const ids = await ownProducts();
    const started = await start(ids.slice(0, 2), ['rtmp://a.example/live']);
    expect(started.header.error).toBe(false);
    const stream = started.body.livestream as Json;
    expect(stream).toMatchObject({
      server_url: bed.server.mediaRooms.url,
      isLive: true,
      products: [expect.objectContaining({ _id: ids[0] }), expect.objectContaining({ _id: ids[1] })],
    });
    expect(started.body.streamerName).toBe("Omar's Threads");
    const roomId = String(stream.room_id);

    const listed = (await call('/livestream/get-live-reels', buyer)).body.livestreams as Json[];
    expect(listed[0]).toMatchObject({ room_id: roomId, token: '' });
    // A started stream comes ahead of the two seeded ones.
    expect(listed.map((s) => s.room_id)).toEqual([roomId, 'room-1', 'room-2']);
    // Its comment channel is open while it runs.
    expect(
      (await call(`/comment/get-comments?type=livestream&channel_id=${String(stream._id)}`, buyer)).header
        .error,
    ).toBe(false);

    const streamer = await enterRoom(String(stream.server_url), String(stream.token));
    // The streamer joins under the room's own id, which is how viewers can tell it from each
    // other.
    expect(streamer).toMatchObject({ identity: roomId });
    const joined = await call(`/livestream/join?room_id=${roomId}`, buyer);
    const viewer = await enterRoom(bed.server.mediaRooms.url, String((joined.body.livestream as Json).token));
    expect('identity' in viewer && viewer.identity).toMatch(/^viewer-/);
    // Two participants are connected, but the streamer is not counted as a viewer.
    expect((await call(`/livestream/viewer-count?roomId=${roomId}`, buyer)).body).toEqual({ viewerCount: 1 });

    // Listens before the stream is ended, as the disconnect could otherwise arrive before there is
    // a listener. The `in` check narrows the type to a successful join.
    const gone = new Promise((resolve) => 'socket' in viewer && viewer.socket.once('disconnect', resolve));
    const left = await call(`/livestream/streamer-leave-stream${tail}`, seller, { livestreamId: stream._id });
    expect(left.header.error).toBe(false);
    await gone;
    // 410 says that the room existed and has ended, unlike the 404 for an unknown one.
    expect((await call(`/livestream/join?room_id=${roomId}`, buyer)).header).toMatchObject({
      errorCode: 410,
    });
    expect(
      ((await call('/livestream/get-live-reels', buyer)).body.livestreams as Json[]).map((s) => s.room_id),
    ).toEqual(['room-1', 'room-2']);
    // The room's tokens stopped working with it.
    expect(await enterRoom(bed.server.mediaRooms.url, String(stream.token))).toEqual({
      refused: 'Invalid or expired token',
    });
  });

  // The rows hold functions because the product ids are known only once the server has been asked.
  // The limit is five, so six ids are one too many.
  it.each([
    ['no product', () => [] as string[], 400],
    ['six products', (ids: string[]) => ids.slice(0, 6), 400],
    ['a product of another shop', () => ['65f003000000000000000100'], 404],
    ['the same product twice', (ids: string[]) => [ids[0], ids[0]], 400],
  ])('refuses a start with %s', async (_, pick, code) => {
    const ids = await ownProducts();
    const reply = await start(pick(ids));
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
  });

  it('refuses a start from a buyer profile', async () => {
    const asBuyer = await call('/livestream/start?recipient=buyer&recipient_id=x', buyer, {
      products: ['a'],
      rtmp: [],
    });
    // The seller check comes before the product checks, so the made-up product id plays no part.
    expect(asBuyer.header.errorCode).toBe(403);
  });

  it('joins only a known, running room; each token is for its user and room alone', async () => {
    expect((await call('/livestream/join?room_id=nowhere', buyer)).header.errorCode).toBe(404);
    expect((await call('/livestream/join?room_id=room-1', null)).header.errorCode).toBe(401);
    const first = await call('/livestream/join?room_id=room-1', buyer);
    const again = await call('/livestream/join?room_id=room-1', buyer);
    const a = (first.body.livestream as Json).token;
    const b = (again.body.livestream as Json).token;
    // Joining twice as the same user gives two separate tokens, and the second is kept for the
    // check after leaving.
    expect(a).not.toBe(b);
    expect(await enterRoom(bed.server.mediaRooms.url, 'made-up')).toEqual({
      refused: 'Invalid or expired token',
    });

    const viewer = await enterRoom(bed.server.mediaRooms.url, String(a));
    expect(viewer).toMatchObject({ identity: expect.stringMatching(/^viewer-/) });
    // The count is polled because the room and the HTTP route are reached over separate
    // connections.
    await until(
      async () => (await call('/livestream/viewer-count?roomId=room-1', buyer)).body.viewerCount === 1,
    );
    expect((await call('/livestream/viewer-count?roomId=room-1', buyer)).body.viewerCount).toBe(1);
    // The viewer's leave puts the connection out and withdraws the user's tokens for the room.
    await call('/livestream/viewer-leave-stream', buyer, { roomId: 'room-1' });
    await until(
      async () => (await call('/livestream/viewer-count?roomId=room-1', buyer)).body.viewerCount === 0,
    );
    expect((await call('/livestream/viewer-count?roomId=room-1', buyer)).body.viewerCount).toBe(0);
    // `b` was never used to enter, yet it is refused: leaving withdraws the user's tokens for that
    // room, not just the one in use.
    expect(await enterRoom(bed.server.mediaRooms.url, String(b))).toEqual({
      refused: 'Invalid or expired token',
    });
    // The request log keeps no token of a reply, and none of a request.
    expect(JSON.stringify(bed.server.requests)).not.toContain(String(a));
  });
});
