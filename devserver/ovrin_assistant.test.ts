/*
 * Checks the shopping assistant from outside, over the same HTTP calls and socket events a client
 * uses, and its plural rule directly. Most tests copy a sample account, ask a question as an
 * ordinary comment, then read the thread back and look at its last message. The thread id comes
 * from the profile reply and is null until a first message opens the thread, so a question must
 * come before any read of messages. Answers are plain texts, compared whole, or a text with a JSON
 * tag that is cut out and parsed.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { assistantTexts, singular } from './ovrin_assistant';
import { callAs } from './test_calls';
import { serverPerTest } from './test_server';

const bed = serverPerTest();
type Json = Record<string, unknown>;

const buyerTail = 'recipient=buyer&recipient_id=p-buyer';
const sockets: Socket[] = [];
// splice(0) empties the list while handing back its sockets, so the next test starts with none.
afterEach(() => {
  for (const s of sockets.splice(0)) s.disconnect();
});

const call = (token: string, path: string, body?: unknown) => callAs(bed.server, token, path, body);

/** A private copy of the sample buyer whose assistant thread is not opened yet. */
async function newBuyer(): Promise<string> {
  // The copy is asked for with no token; the reply carries the one that all later calls of the
  // test use.
  const { body } = await callAs<{ accessToken: string }>(bed.server, null, '/__test/account-copy', {
    key: 'buyer',
  });
  await call(body.accessToken, '/__test/forget-assistant-thread', {});
  return body.accessToken;
}

const thread = async (token: string, tail = buyerTail) =>
  ((await call(token, `/auth/profile?${tail}`)).body.user as Json).ovrin as string | null;

/**
 * The default channel id '123' is no real thread: the server is expected to put the message in the
 * asker's own thread whatever is sent here.
 */
function ask(token: string, message: string, channelId = '123', tail = buyerTail) {
  return call(token, `/comment/add-comment?${tail}`, {
    message,
    channel: 'ovrin',
    channel_id: channelId,
    reply_to: null,
    images: null,
    giffy: null,
    videos: null,
    mentions: [],
  });
}

/**
 * Looks up the thread with the buyer tail, so it suits buyer accounts only; the seller test reads
 * its comments itself.
 */
async function messages(token: string): Promise<Json[]> {
  const id = await thread(token);
  return (await call(token, `/comment/get-comments?type=ovrin&channel_id=${id}`)).body.comments as Json[];
}

/** The assistant's answer to one question, asked as a new buyer. */
async function answerTo(question: string): Promise<string> {
  // The thread holds the question followed by its answer, so the last message is the answer.
  const token = await newBuyer();
  await ask(token, question);
  const all = await messages(token);
  return String(all.at(-1)!.message);
}

/** The JSON of a tag in an answer. */
function tagJson(answer: string, tag: string): unknown {
  // Skips the "<", the tag name and the ":", hence the 2: for Order-Details that is 13 + 2 = 15
  // characters. The first ">" after that ends the JSON, because the assistant writes any ">"
  // inside a text as an escape, which JSON.parse turns back.
  const start = answer.indexOf(`<${tag}:`) + tag.length + 2;
  return JSON.parse(answer.slice(start, answer.indexOf('>', start)));
}

describe('the assistant thread', { timeout: 30_000 }, () => {
  it('opens at the first message, whatever channel id is sent, and holds the question and its answer', async () => {
    const token = await newBuyer();
    expect(await thread(token)).toBeNull();
    expect((await ask(token, 'Hello')).header.error).toBe(false);
    const id = await thread(token);
    expect(id).toMatch(/^ovrin-/);
    const all = await messages(token);
    expect(all.map((c) => [c.message, c.author_id === 'ovrin'])).toEqual([
      ['Hello', false],
      [assistantTexts.greeting, true],
    ]);
    // The next message goes to the same thread.
    await ask(token, 'What is Kolvo?');
    expect(await thread(token)).toBe(id);
    expect((await messages(token)).map((c) => c.message)).toEqual([
      'Hello',
      assistantTexts.greeting,
      'What is Kolvo?',
      assistantTexts.about,
    ]);
  });

  it("keeps to the asker's own thread: another user's thread id sent is not taken", async () => {
    const [a, b] = [await newBuyer(), await newBuyer()];
    await ask(a, 'Hello');
    const aThread = await thread(a);
    // The second user sends the first one's thread id as its channel. It must still get a thread
    // of its own, the first thread must keep just its two messages, and reading that thread must
    // be refused.
    await ask(b, 'Hello', aThread!);
    expect(await thread(b)).not.toBe(aThread);
    expect(await messages(a)).toHaveLength(2);
    expect((await call(b, `/comment/get-comments?type=ovrin&channel_id=${aThread}`)).header.errorCode).toBe(
      403,
    );
  });

  it('sends the answer over the socket to its user only', async () => {
    const [a, b] = [await newBuyer(), await newBuyer()];
    // This first question opens the thread, as its id is part of the event name listened for
    // below.
    await ask(a, 'Hello');
    const id = (await thread(a))!;
    const listen = async (token: string) => {
      const socket = io(`http://${bed.server.hostEntry}`, {
        transports: ['websocket'],
        reconnection: false,
        auth: { token },
      });
      sockets.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        // With reconnection off, a failed connection rejects here and fails the test at once.
        socket.once('connect_error', reject);
      });
      const heard: string[] = [];
      socket.on(`changeData${id}`, (c: Json) => heard.push(String(c.message)));
      return heard;
    };
    // Both sockets listen for the first user's event name, so an answer sent to everybody would
    // show up in the second list.
    const [mine, theirs] = [await listen(a), await listen(b)];
    await ask(a, 'What features does Kolvo offer?');
    // Socket events may arrive after the HTTP reply, so the list is polled until both the question
    // and the answer are in it.
    await expect.poll(() => mine).toEqual(['What features does Kolvo offer?', assistantTexts.features]);
    // The other user's own question, heard on its own thread, arrives after; nothing of the first came.
    await ask(b, 'Hello');
    expect(theirs).toEqual([]);
  });

  it('refuses an empty message and opens no thread for it', async () => {
    const token = await newBuyer();
    expect((await ask(token, '  ')).header.errorCode).toBe(400);
    expect(await thread(token)).toBeNull();
  });
});

describe('the answers', { timeout: 30_000 }, () => {
  // Each question takes another branch: "joke" matches no word set or product and gets the help
  // text, "find" with an unmatched "spaceship" gets the no-products text, and a number that fits
  // none of the asker's orders gets the no-such-order text instead of the latest order.
  it.each([
    ['Hi', assistantTexts.greeting],
    ['What is Kolvo?', assistantTexts.about],
    ['What features does Kolvo offer?', assistantTexts.features],
    ['Tell me a joke', assistantTexts.help],
    ['Can you find me a spaceship?', assistantTexts.noProducts],
    ['Where is order 999999?', assistantTexts.noSuchOrder],
  ])('"%s" is answered with text', async (question, answer) => {
    expect(await answerTo(question)).toBe(answer);
  });

  it("answers the order history with the asker's own latest orders, newest first", async () => {
    const token = await newBuyer();
    const own = (await call(token, `/profile/get-order-history?${buyerTail}`)).body.orders as Json[];
    await ask(token, 'Show me my order history.');
    const answer = String((await messages(token)).at(-1)!.message);
    const orders = tagJson(answer, 'Order-History') as Json[];
    // Sorts a copy, since the history reply's own order is not relied on; the assistant shows at
    // most five orders.
    const newest = [...own].sort((x, y) => String(y.order_date).localeCompare(String(x.order_date)));
    expect(orders.map((o) => o._id)).toEqual(newest.slice(0, 5).map((o) => o._id));
    expect(orders[0]).toEqual(newest[0]);
  });

  // Neither question has a number or a history word, so the assistant picks the newest order that
  // is still open. It would fall back to the newest of all, so the sample buyer needs an open
  // order for this to hold.
  it.each([
    ['Where is my order?', (o: Json) => ['placed', 'accepted', 'dispatched'].includes(String(o.status))],
    ['I want order details.', (o: Json) => ['placed', 'accepted', 'dispatched'].includes(String(o.status))],
  ])('answers "%s" with one of the asker\'s orders still on its way', async (question, fits) => {
    const answer = await answerTo(question);
    const order = tagJson(answer, 'Order-Details') as Json;
    expect(fits(order)).toBe(true);
  });

  it("answers an order named by its number with that order, when it is the asker's", async () => {
    const token = await newBuyer();
    const own = (await call(token, `/profile/get-order-history?${buyerTail}`)).body.orders as Json[];
    // Takes the fourth entry, so the sample buyer needs at least four orders. The prefix is cut
    // off and written again in the question, which the assistant must see through to the digits.
    const number = String(own[3]!.order_no).replace('KV-', '');
    await ask(token, `Where is order KV-${number}?`);
    const answer = String((await messages(token)).at(-1)!.message);
    expect((tagJson(answer, 'Order-Details') as Json)._id).toBe(own[3]!._id);
  });

  it('answers a user without orders in words', async () => {
    const { body } = await callAs<{ accessToken: string }>(bed.server, null, '/__test/account-copy', {
      key: 'seller',
    });
    // The assistant counts only orders bought by buyer profiles, so this account's answer is the
    // no-orders text even though the question has a history word.
    const tail = 'recipient=seller&recipient_id=m-owned';
    await ask(body.accessToken, 'Show me my order history.', '123', tail);
    const id = await thread(body.accessToken, tail);
    const all = (await call(body.accessToken, `/comment/get-comments?type=ovrin&channel_id=${id}`)).body
      .comments as Json[];
    expect(all.at(-1)!.message).toBe(assistantTexts.noOrders);
  });

  // The patterns are wider than the word asked for because a product can also match by its
  // category title: a puzzle may answer "toys" without that word in its name.
  it.each([
    ['Can you help me find a dress?', /dress|frock|kaftan|lawn suit/i],
    ['I need to buy toys.', /toy|puzzle|blocks|bear/i],
  ])('answers "%s" with matching products the product page opens', async (question, named) => {
    const token = await newBuyer();
    await ask(token, question);
    const answer = String((await messages(token)).at(-1)!.message);
    const suggestions = tagJson(answer, 'Product-Suggestions') as { product: Json }[];
    // Without this check an empty list would pass, as the loop below would test nothing.
    expect(suggestions.length).toBeGreaterThan(0);
    for (const { product } of suggestions) {
      const page = await call(
        token,
        `/product/product-details?product_group_id=${String(product.group_id)}&owner=false`,
      );
      expect(page.header.error).toBe(false);
      const group = page.body.product_group as Json;
      expect(`${String(group.name)} ${String(product.name)}`).toMatch(named);
    }
  });

  it('gives the same answer to the same question', async () => {
    // Each side asks as a fresh copy of the buyer, so the answer may hold nothing that differs
    // between copies or moments.
    expect(await answerTo('Can you help me find a dress?')).toBe(
      await answerTo('Can you help me find a dress?'),
    );
  });
});

describe('singular', () => {
  // "dresses" loses "es" after "ss", while "shoes" loses just its "s" because "oes" is not among
  // those endings. "bus" stays whole by its length of 3, and "dress" by its double "s".
  it.each([
    ['dresses', 'dress'],
    ['toys', 'toy'],
    ['watches', 'watch'],
    ['accessories', 'accessory'],
    ['dress', 'dress'],
    ['bus', 'bus'],
    ['shoes', 'shoe'],
  ])('%s → %s', (word, one) => {
    expect(singular(word)).toBe(one);
  });
});
