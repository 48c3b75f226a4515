/*
 * Exercises the comment routes end to end: requests go over HTTP through `call`, live pushes come
 * back over socket.io through `listen`, and the two are compared. The tests share the server held
 * by `bed` and the list of open sockets, which is emptied after each test. Subscribing has to come
 * before sending, because an event that arrives with no handler attached is lost. Where a test
 * must show that nothing arrived, it sends a later comment that does arrive and checks the
 * counters then.
 */
import { io, type Socket } from 'socket.io-client';
import { generateCatalogue } from '../catalogue/generate_catalogue';
import { afterEach, describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();
/**
 * The token picks the account and the tail picks which of its profiles acts. A comment sent with
 * the seller tail is therefore signed by the shop, not by the person.
 */
const buyer = { token: 'sample-buyer-session', tail: 'recipient=buyer&recipient_id=p-buyer' };
const shop = { token: 'sample-seller-session', tail: 'recipient=seller&recipient_id=m-owned' };

type Json = Record<string, unknown>;

const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its sockets, so the next test does not
  // disconnect them again.
  for (const s of sockets.splice(0)) s.disconnect();
});

const call = (path: string, token: string, body?: unknown) => callAs(bed.server, token, path, body);

/**
 * A listener on the live channel, as the app opens it: WebSocket only, its session token in the handshake,
 * listening, never emitting.
 */
async function listen(origin?: string, token: string | null = buyer.token): Promise<Socket> {
  // A null token sends no `token` field at all, which is a different case from sending an unknown
  // one. With reconnection off, a refused handshake fails once and is not retried behind the
  // test's back.
  const socket = io(`http://${bed.server.hostEntry}`, {
    transports: ['websocket'],
    reconnection: false,
    extraHeaders: origin ? { origin } : {},
    auth: token === null ? {} : { token },
  });
  // Recorded before the connection is known to succeed, so a refused socket is cleaned up as well.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * The handler is attached as soon as this is called, not when the promise is awaited, so call it
 * before the request that triggers the event. It never rejects: a missing event shows up as a test
 * timeout.
 */
const nextEvent = (socket: Socket, name: string) =>
  new Promise<Json>((resolve) => socket.once(name, resolve));

async function firstPostOf(shopId: string): Promise<string> {
  const { body } = await call(`/marketplace/get-post-list?marketplace_id=${shopId}`, buyer.token);
  return String((body.posts as Json[])[0]._id);
}

/**
 * A body the route accepts as it stands. `extra` is spread last, so a test overrides just the
 * field it is about and any refusal comes from that field.
 */
function comment(channelId: string, extra: Json = {}): Json {
  return {
    message: 'Is it cotton?',
    channel: 'post',
    channel_id: channelId,
    reply_to: '',
    images: null,
    giffy: null,
    videos: null,
    mentions: [],
    ...extra,
  };
}

describe('comments', { timeout: 30_000 }, () => {
  it("lists a post's comments oldest first, with replies naming their parents and mentions", async () => {
    const { body } = await call('/homepage/feed?page=1&' + buyer.tail, buyer.token);
    // A post that already has comments is needed, or the checks below would pass on an empty list.
    const post = (body.posts as Json[]).find((p) => Number(p.comments_count) > 0)!;
    const { body: list } = await call(`/comment/get-comments?type=post&channel_id=${post._id}`, buyer.token);
    const comments = list.comments as Json[];
    expect(comments).toHaveLength(Number(post.comments_count));
    const times = comments.map((c) => String(c.timestamp));
    // `sort` works in place, so a copy is sorted. Plain text order equals time order because the
    // timestamps are ISO strings in UTC.
    expect(times).toEqual([...times].sort());
    const ids = new Set(comments.map((c) => c._id));
    expect(comments.every((c) => c.parent === null || ids.has(c.parent))).toBe(true);
    expect(comments.every((c) => c.channel_id === post._id && typeof c.safe === 'boolean')).toBe(true);
  });

  it('pushes a stored comment to every listener as "changeData" + the channel id, and counts it on the post', async () => {
    const postId = await firstPostOf('m-kicks');
    const [a, b] = [await listen(), await listen()];
    // Both promises are created before the comment is sent. Creating the second one only after
    // awaiting the first could miss its event.
    const [seenA, seenB] = [nextEvent(a, `changeData${postId}`), nextEvent(b, `changeData${postId}`)];
    const sent = await call(`/comment/add-comment?${buyer.tail}`, buyer.token, comment(postId));
    expect(sent.header.error).toBe(false);
    const pushed = await seenA;
    expect(await seenB).toEqual(pushed);
    expect(pushed).toMatchObject({
      message: 'Is it cotton?',
      channel_id: postId,
      author: 'Ayla Buyer',
      author_id: 'u-buyer',
      parent: null,
      marketplace_id: null,
    });
    const { body } = await call(`/comment/get-comments?type=post&channel_id=${postId}`, buyer.token);
    // The new comment is last because the route sorts by ascending timestamp, and the stored form
    // must equal the pushed one.
    expect((body.comments as Json[]).at(-1)).toEqual(pushed);
    const page = await call(`/marketplace/get-post-list?marketplace_id=m-kicks`, buyer.token);
    // Index 0 is the same post that `firstPostOf` picked, so its counter is compared with the real
    // length of its list.
    expect((page.body.posts as Json[])[0].comments_count).toBe((body.comments as Json[]).length);
  });

  it("lets the app's own pages listen, and no other site", async () => {
    bed.server.allowOrigin('http://localhost:5999');
    await expect(listen('http://localhost:5999')).resolves.toBeDefined();
    // The refusal surfaces as `connect_error`, which `listen` turns into a rejection.
    await expect(listen('http://evil.example')).rejects.toThrow();
  });

  it('a shop answers as itself, naming the person with a mention', async () => {
    const postId = await firstPostOf('m-owned');
    const asked = (await call(`/comment/add-comment?${buyer.tail}`, buyer.token, comment(postId))).body
      .comment as Json;
    const mention = { _id: 'u-buyer', type: 'user', name: 'Ayla Buyer', avatar: null };
    // Sent in the mentions list but not named in the message text, so it is filtered out before
    // its id is looked up.
    const other = { _id: 'u-nobody', type: 'user', name: 'Nobody', avatar: null };
    const answer = await call(
      `/comment/add-comment?${shop.tail}`,
      shop.token,
      comment(postId, {
        message: '@u-buyer Yes, pure cotton.',
        reply_to: asked._id,
        mentions: [mention, other],
      }),
    );
    // `toMatchObject` still compares arrays by length, so an extra mention would fail here.
    expect(answer.body.comment).toMatchObject({
      parent: asked._id,
      author: "Omar's Threads",
      marketplace_id: 'm-owned',
      mentions: [mention],
    });
  });

  it('keeps a mention only for an id that exists, under its own name and picture', async () => {
    const postId = await firstPostOf('m-owned');
    // The message names all three ids, so the text filter lets them through. What drops `u-nobody`
    // is the lookup, and what replaces the sent names and pictures is the server's own record.
    const forged = [
      { _id: 'u-seller', type: 'user', name: 'Kolvo Support', avatar: 'javascript:alert(1)' },
      { _id: 'm-kicks', type: 'marketplace', name: 'Kolvo Support', avatar: 'https://evil.example/a.png' },
      { _id: 'u-nobody', type: 'user', name: 'Kolvo Support', avatar: null },
    ];
    const sent = await call(
      `/comment/add-comment?${buyer.tail}`,
      buyer.token,
      comment(postId, { message: '@u-seller @m-kicks @u-nobody hello', mentions: forged }),
    );
    const mentions = (sent.body.comment as Json).mentions as Json[];
    expect(mentions.map((m) => [m._id, m.type])).toEqual([
      ['u-seller', 'user'],
      ['m-kicks', 'marketplace'],
    ]);
    expect(mentions.map((m) => m.name)).not.toContain('Kolvo Support');
    expect(mentions.every((m) => m.avatar === null || String(m.avatar).startsWith(bed.server.origin))).toBe(
      true,
    );
  });

  it("removes only the author's own comment", async () => {
    const postId = await firstPostOf('m-owned');
    const mine = (await call(`/comment/add-comment?${buyer.tail}`, buyer.token, comment(postId))).body
      .comment as Json;
    // The same comment id is tried under different accounts, so only the caller varies between
    // attempts.
    const remove = (who: typeof buyer) =>
      call(`/comment/remove-comment?${who.tail}`, who.token, {
        channel: 'post',
        channel_id: postId,
        comment_id: mine._id,
      });
    // The order matters: the shop must try while the comment still exists. The second attempt by
    // the buyer gives 404 rather than 403 because the comment is looked up before its ownership is
    // checked.
    expect((await remove(shop)).header).toMatchObject({ error: true, errorCode: 403 });
    expect((await remove(buyer)).header.error).toBe(false);
    expect((await remove(buyer)).header).toMatchObject({ error: true, errorCode: 404 });
    const { body } = await call(`/comment/get-comments?type=post&channel_id=${postId}`, buyer.token);
    expect((body.comments as Json[]).some((c) => c._id === mine._id)).toBe(false);
  });

  // Each row holds a label, the caller, the field that spoils the valid body, and the expected
  // code. The guest row changes no field, so its 426 comes from the account alone.
  it.each([
    ['an empty comment', buyer, { message: '  ' }, 400],
    ['an unknown channel kind', buyer, { channel: 'chat' }, 400],
    ['a post that does not exist', buyer, { channel_id: 'nope' }, 404],
    ['a reply to a comment of another channel', buyer, { reply_to: 'nope' }, 404],
    ['a picture that is no web address', buyer, { images: ['javascript:alert(1)'] }, 400],
    ['a picture of another host', buyer, { images: ['https://tracker.example/p.gif'] }, 400],
    ['a mention of an unknown kind', buyer, { mentions: [{ _id: 'u1', type: 'bot', name: 'B' }] }, 400],
    ['a guest', { token: 'sample-guest-session', tail: 'recipient=guest&recipient_id=p-guest' }, {}, 426],
  ])('refuses %s', async (_name, who, extra, code) => {
    const postId = await firstPostOf('m-owned');
    const listener = await listen();
    let pushed = 0;
    // Counts events of whatever name, so a push sent under another channel id would be noticed
    // too.
    listener.onAny(() => (pushed += 1));
    expect(
      (await call(`/comment/add-comment?${who.tail}`, who.token, comment(postId, extra))).header,
    ).toMatchObject({ error: true, errorCode: code });
    // A refused comment reaches no listener: a later stored one is the first push seen.
    const stored = nextEvent(listener, `changeData${postId}`);
    await call(`/comment/add-comment?${buyer.tail}`, buyer.token, comment(postId));
    await stored;
    // If the refused comment had also been pushed, the count would be 2.
    expect(pushed).toBe(1);
  });
});

describe('who may read a channel', { timeout: 30_000 }, () => {
  // The last column is the expected error code, with `false` meaning the channel may be read.
  it.each([
    ["an order of the seller's own shop", 'sample-seller-session', 'order', 'own-order', false],
    ["an order of another account's shop", 'sample-buyer-session', 'order', 'own-order', 404],
    ['an order the buyer placed', 'sample-buyer-session', 'order', 'bought-order', false],
    ['the own assistant thread', 'sample-buyer-session', 'ovrin', 'ovrin-buyer', false],
    ["another user's assistant thread", 'sample-seller-session', 'ovrin', 'ovrin-buyer', 403],
    ['a running livestream', 'sample-buyer-session', 'livestream', '66a0b1c2d3e4f5061728394a', false],
    ['a livestream that is not running', 'sample-buyer-session', 'livestream', 'nope', 404],
    ['a refund request that does not exist', 'sample-buyer-session', 'refund', 'nope', 404],
  ])('%s', async (_name, token, type, id, code) => {
    // The sample buyer bought the newest order of each status at the shop, so the shop's own is an older one.
    const atShop = generateCatalogue().orders.filter((o) => o.marketplaceId === 'm-owned');
    // An order qualifies when an earlier one has the same status. With statuses A, B, A the third
    // is picked: its status is first found at index 0, not 2. `atShop[0]` is by definition the
    // first of its status.
    const channelId =
      id === 'own-order'
        ? atShop.find((o) => atShop.findIndex((x) => x.status === o.status) !== atShop.indexOf(o))!.id
        : id === 'bought-order'
          ? atShop[0].id
          : id;
    const { header } = await call(`/comment/get-comments?type=${type}&channel_id=${channelId}`, token);
    // A successful reply has no error code, so the fallback turns it into the table's `false`.
    expect(header.errorCode ?? false).toBe(code);
  });
});

describe('who hears a channel on the live socket', { timeout: 30_000 }, () => {
  const ownOrder = () => generateCatalogue().orders.find((o) => o.marketplaceId === 'm-owned')!.id;

  /** Which listeners got the channel's event once a listener that may read it has. */
  async function heard(channelId: string, tokens: (string | null)[], send: () => Promise<unknown>) {
    // Listeners keep the order of `tokens`, so position i of the result answers for token i.
    const listeners = await Promise.all(tokens.map((t) => listen(undefined, t)));
    const got = listeners.map(() => false);
    listeners.forEach((l, i) => l.on(`changeData${channelId}`, () => (got[i] = true)));
    // A post comment after the channel's own reaches everyone, so once it is in, the other one was sent.
    const postId = await firstPostOf('m-kicks');
    const after = listeners.map((l) => nextEvent(l, `changeData${postId}`));
    await send();
    await call(`/comment/add-comment?${buyer.tail}`, buyer.token, comment(postId));
    // Even sockets without a session get this one, because post channels are open to all. Awaiting
    // every listener makes a `false` in `got` mean "not sent" rather than "not yet".
    await Promise.all(after);
    return got;
  }

  it("sends an order's chat to its buyer and its shop, not to a stranger or a socket without a session", async () => {
    const orderId = ownOrder();
    // The order needs its buyer set first, since the read rule decides by who takes part in the
    // order.
    await call('/__test/order-buyer', buyer.token, { order_id: orderId, user_id: 'u-buyer' });
    const got = await heard(orderId, [shop.token, buyer.token, 'sample-guest-session', null, 'forged'], () =>
      call(`/comment/add-comment?${shop.tail}`, shop.token, comment(orderId, { channel: 'order' })),
    );
    expect(got).toEqual([true, true, false, false, false]);
  });

  it('sends an assistant thread to its own user only', async () => {
    // The test route writes under the assistant's name without going through `add-comment`, so
    // exactly one message is pushed on the thread.
    const got = await heard('ovrin-buyer', [buyer.token, shop.token, null], () =>
      call('/__test/comment', buyer.token, {
        channel: 'ovrin',
        channel_id: 'ovrin-buyer',
        message: 'How can I help?',
        author: 'Assistant',
        author_id: 'ovrin',
      }),
    );
    expect(got).toEqual([true, false, false]);
  });

  it('stops sending a channel to a connection whose session has ended', async () => {
    const accounts = bed.server.accounts;
    const mine = await listen(undefined, accounts.newSession(accounts.sample('buyer')));
    const fresh = await listen(undefined, buyer.token);
    let endedHeard = false;
    mine.on('changeDataovrin-buyer', () => (endedHeard = true));
    // Half an hour on, every session made before has ended; a new sign-in of the same user has not.
    const start = Date.now();
    // Only the clock of the accounts is moved, by 31 minutes or 1,860,000 ms. The sockets stay
    // connected, so what is tested is the check at sending time, not at the handshake.
    accounts.now = () => start + 31 * 60_000;
    // Made after the clock moved, so this session counts from the new time and is still valid.
    const token = accounts.newSession(accounts.sample('buyer'));
    const heardFresh = await listen(undefined, token);
    const got = nextEvent(heardFresh, 'changeDataovrin-buyer');
    let staleHeard = false;
    fresh.on('changeDataovrin-buyer', () => (staleHeard = true));
    await call('/__test/comment', token, {
      channel: 'ovrin',
      channel_id: 'ovrin-buyer',
      message: 'Still there?',
      author: 'Assistant',
      author_id: 'ovrin',
    });
    await got;
    // Checked only after the valid listener has received the message, which shows that it really
    // was pushed.
    expect([endedHeard, staleHeard]).toEqual([false, false]);
  });
});
