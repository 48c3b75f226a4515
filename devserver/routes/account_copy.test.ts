/*
 * Checks that accounts made through `/__test/account-copy` are separate users that still carry the
 * sample's data. Each test asks for its copies first and then acts with the access token each copy
 * received. The table cases let copy `a` change or own something, then put the same question to
 * both copies and compare the pair of answers. The last test looks at what a copy keeps from the
 * sample instead of what it holds apart.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { sampleInitBody, serverPerTest } from '../test_server';

const bed = serverPerTest();
const buyerTail = 'recipient=buyer&recipient_id=p-buyer';

type Json = Record<string, unknown>;

interface Copy {
  token: string;
  userId: string;
}

/**
 * Sent without a token, since the copy's own token comes out of the reply. The expectation here
 * makes a refused copy fail at once and not later as a puzzling session error.
 */
async function copyOf(key: 'buyer' | 'seller'): Promise<Copy> {
  const reply = await callAs<{ accessToken: string; userId: string }>(
    bed.server,
    null,
    '/__test/account-copy',
    {
      key,
    },
  );
  expect(reply.header.error).toBe(false);
  return { token: reply.body.accessToken, userId: reply.body.userId };
}

const call = (copy: Copy, path: string, body?: unknown) => callAs(bed.server, copy.token, path, body);

async function firstPostId(copy: Copy): Promise<string> {
  const { body } = await call(copy, `/homepage/feed?page=1&${buyerTail}`);
  return String((body.posts as Json[])[0]._id);
}

async function userOf(copy: Copy): Promise<Json> {
  return (await call(copy, `/auth/profile?${buyerTail}`)).body as Json;
}

describe('copies of a sample account', { timeout: 30_000 }, () => {
  it('are users of their own, apart from the sample and from each other', async () => {
    const [a, b] = [await copyOf('buyer'), await copyOf('buyer')];
    const ids = [a.userId, b.userId, 'u-buyer'];
    // A set drops duplicates, so size 3 proves that both copies differ from each other and from
    // the sample user `u-buyer`.
    expect(new Set(ids).size).toBe(3);
    const [userA, userB] = [(await userOf(a)).user as Json, (await userOf(b)).user as Json];
    expect(userA._id).toBe(a.userId);
    expect(userA.uid).not.toBe(userB.uid);
    expect(userA.ovrin).not.toBe(userB.ovrin);
    // What the copy is for: the sample's person and profiles.
    expect(userA).toMatchObject({ name: 'Ayla Buyer', is_guest: false });
  });

  // What one copy does, the other copy does not see.
  it.each<{
    what: string;
    act(a: Copy, b: Copy): Promise<{ a: unknown; b: unknown }>;
    seen: { a: unknown; b: unknown };
  }>([
    {
      what: 'a like',
      async act(a, b) {
        // The post is picked from the first copy's feed and then searched for by id in both feeds.
        // If it were missing from the second, the result would be undefined, which does not equal
        // the expected false, so the case cannot pass by accident.
        const post = await firstPostId(a);
        await call(a, '/homepage/add-reaction', { postId: post, reaction: 'like', reacted: true });
        const liked = async (c: Copy) => {
          const { body } = await call(c, `/homepage/feed?page=1&${buyerTail}`);
          return (body.posts as Json[]).find((p) => p._id === post)?.is_liked;
        };
        return { a: await liked(a), b: await liked(b) };
      },
      seen: { a: true, b: false },
    },
    {
      what: 'a follow',
      async act(a, b) {
        const shop = '65f001000000000000000005';
        const { header } = await call(a, '/marketplace/follow', { marketplace_id: shop, follow: true });
        // Confirms the follow was accepted, so that a wrong result below points to the stored
        // lists and not to a refused request.
        expect(header.error).toBe(false);
        const follows = async (c: Copy) =>
          ((await call(c, '/init', sampleInitBody)).body.following as string[]).includes(shop);
        return { a: await follows(a), b: await follows(b) };
      },
      seen: { a: true, b: false },
    },
    {
      what: 'the removal of a comment it wrote',
      // Both copies try to remove the same comment by its id, so authorship is what separates the
      // two answers: null means no error, 403 a refusal.
      async act(a, b) {
        const post = await firstPostId(a);
        const added = await call(a, `/comment/add-comment?${buyerTail}`, {
          message: 'Mine',
          channel: 'post',
          channel_id: post,
          reply_to: null,
          images: null,
          giffy: null,
          videos: null,
          mentions: [],
        });
        const id = String((added.body.comment as Json)._id);
        const remove = async (c: Copy) =>
          (
            await call(c, `/comment/remove-comment?${buyerTail}`, {
              channel: 'post',
              channel_id: post,
              comment_id: id,
            })
          ).header.errorCode;
        // The other copy first: it is refused, so the comment is still there for its author.
        const other = await remove(b);
        return { a: await remove(a), b: other };
      },
      seen: { a: null, b: 403 },
    },
    {
      what: 'its assistant thread',
      // The thread id comes from the first copy's own profile, and both copies then ask for that
      // same thread; its owner reads it without an error while the other gets 403.
      async act(a, b) {
        const thread = String(((await userOf(a)).user as Json).ovrin);
        const read = async (c: Copy) =>
          (await call(c, `/comment/get-comments?type=ovrin&channel_id=${thread}`)).header.errorCode;
        return { a: await read(a), b: await read(b) };
      },
      seen: { a: null, b: 403 },
    },
  ])('$what stays with the copy that made it', async ({ act, seen }) => {
    // Fresh copies for each case, both of the same sample account, so any difference in the
    // answers comes from what `act` did.
    const [a, b] = [await copyOf('buyer'), await copyOf('buyer')];
    expect(await act(a, b)).toEqual(seen);
  });

  it("keep the sample's shops, so a seller copy runs the sample's marketplace", async () => {
    const copy = await copyOf('seller');
    const { body } = await call(copy, '/auth/profile?recipient=seller&recipient_id=m-owned');
    // Compares the whole list, so an extra, missing or reordered profile fails the test. These are
    // the sample's own ids: the copy has a new user id but keeps its profile ids.
    expect((body.profiles as Json[]).map((p) => p.id)).toEqual(['m-owned', 'm-admin', 'p-seller-buyer']);
    const products = await call(copy, '/marketplace/get-product-list?recipient=seller&recipient_id=m-owned');
    expect(products.body).toMatchObject({ marketplace_exists: true, id: 'm-owned' });
  });
});
