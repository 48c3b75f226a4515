/*
 * Drives the dev server over HTTP and checks what the home feed, reels, try-on list, reactions,
 * search, banners, campaigns and live posts answer. Requests mostly go through `call`, which uses
 * the buyer session unless another token is given, while `allPages` repeats it until a list runs
 * out. Tests that need special state set it first through `/__test/` routes or ordinary posts,
 * then read the lists again to see the effect. Where state belongs to one account, a second
 * account reads the same route to show that it is untouched.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();
/**
 * Has no leading `?` or `&`, so each path supplies the separator itself.
 */
const buyerTail = 'recipient=buyer&recipient_id=p-buyer';

/**
 * The intersection types the three paging fields and leaves other keys `unknown`, which is why
 * tests cast them. It is a compile-time view with no check at run time: `/homepage/feed-details`
 * is read through it too, though that reply has no `posts`.
 */
type Body = Record<string, unknown> & {
  posts: Record<string, unknown>[];
  currentPage: number;
  totalPages: number;
};

/**
 * Leave `body` out for the GET routes and pass it for routes that post, such as `/auth/block`.
 */
const call = (path: string, token = 'sample-buyer-session', body?: unknown) =>
  callAs<Body>(bed.server, token, path, body);

/** Every page of a list, up to and including the first empty one. */
async function allPages(path: string): Promise<Body[]> {
  // The result is one longer than the number of pages that hold posts, because the closing empty
  // page is kept.
  const pages: Body[] = [];
  // Stops after 499 requests, so a list that never reaches an empty page fails the test instead of
  // looping on.
  for (let page = 1; page < 500; page++) {
    // Paths with and without a query both work: `/homepage/reels` gets `?page=1`, a feed path that
    // already has its tail gets `&page=1`.
    const { body } = await call(`${path}${path.includes('?') ? '&' : '?'}page=${page}`);
    pages.push(body);
    // Tested after the push, so callers can look at the empty page itself.
    if (body.posts.length === 0) return pages;
  }
  throw new Error('The list never ended');
}

// Walks through every page make over a hundred requests: room for a busy machine.
describe('home feed', { timeout: 60_000 }, () => {
  it('pages through every post once, newest first, to an empty page past the last', async () => {
    const pages = await allPages(`/homepage/feed?${buyerTail}`);
    const last = pages.at(-1)!;
    const posts = pages.flatMap((p) => p.posts);
    expect(posts.length).toBeGreaterThanOrEqual(1000);
    // A set drops repeated ids, so equal sizes prove that no post turns up on two pages.
    expect(new Set(posts.map((p) => p._id)).size).toBe(posts.length);
    // The page past the end must also report its own number rather than fall back to the last
    // filled one.
    expect(pages.map((p) => p.currentPage)).toEqual(pages.map((_, i) => i + 1));
    // `totalPages` counts filled pages only, hence one less than the pages fetched here.
    expect(last.totalPages).toBe(pages.length - 1);
    expect(last.posts).toEqual([]);
    const times = posts.map((p) => Date.parse(String(p.timestamp)));
    // Equal timestamps may stand next to each other. A timestamp that does not parse becomes NaN,
    // which fails the comparison and so the test.
    expect(times.every((t, i) => i === 0 || times[i - 1] >= t)).toBe(true);
  });

  it("a test may shorten one account's home feed so its end comes in a few pages", async () => {
    // With ten posts a page, 25 posts fill 10 + 10 + 5, so `totalPages` is 3 and page 4 is empty
    // but still answers.
    await callAs(bed.server, 'sample-buyer-session', '/__test/feed-limit', { posts: 25 });
    const page = async (n: number, token = 'sample-buyer-session', tail = buyerTail) =>
      (await callAs<Body>(bed.server, token, `/homepage/feed?page=${n}&${tail}`)).body;
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => [p.posts.length, p.totalPages])).toEqual([
      [10, 3],
      [10, 3],
      [5, 3],
      [0, 3],
    ]);
    // The limit is kept per account, so the seller's feed must still have its full length.
    expect(
      (await page(1, 'sample-seller-session', 'recipient=seller&recipient_id=m-owned')).totalPages,
    ).toBeGreaterThan(100);
  });

  it('sends every post with the keys and types a post record needs', async () => {
    const { body } = await call(`/homepage/feed?page=1&${buyerTail}`);
    for (const post of body.posts) {
      // `toMatchObject` ignores additional keys, so a post may carry more than this list, but not
      // less.
      expect(post).toMatchObject({
        _id: expect.any(String),
        author: expect.any(String),
        title: expect.any(String),
        description: expect.any(String),
        media_type: expect.stringMatching(/^(image|video|livestream)$/),
        post_type: expect.stringMatching(/^(product|marketplace|others|livestream)$/),
        hashtags: expect.any(Array),
        images: expect.any(Array),
        is_liked: expect.any(Boolean),
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        marketplace_name: expect.any(String),
        marketplace_id: expect.any(String),
        interactions: expect.any(Array),
        active: true,
      });
      // `Number.isInteger` does not convert its argument, so a number sent as text fails here as
      // well as a fraction.
      expect(Number.isInteger(post.price) && Number.isInteger(post.comments_count)).toBe(true);
      expect(Number.isInteger(post.author_rating) && Number.isInteger(post.author_rating_count)).toBe(true);
    }
  });

  it('narrows to a category and orders by the sort fragments in the order given', async () => {
    const shoes = (await allPages(`/homepage/feed?${buyerTail}&category=sc-shoes&sortByPrice=1`)).flatMap(
      (p) => p.posts,
    );
    // `every` is true for an empty list, so the length has to be checked before the category check
    // means something.
    expect(shoes.length).toBeGreaterThan(10);
    expect(shoes.every((p) => p.category === 'sc-shoes')).toBe(true);
    const fashion = (await allPages(`/homepage/feed?${buyerTail}&category=sc-fashion`)).flatMap(
      (p) => p.posts,
    );
    expect(fashion.length).toBeGreaterThan(shoes.length);
    // The price sort goes by what the buyer pays, not by the list price: 1000 with a discount of
    // 15 gives 850, and 999 gives 849.15, rounded to 849.
    const paid = (p: Record<string, unknown>) =>
      Math.round(Number(p.price) * (1 - Number((p.product as { discount: number }).discount) / 100));
    const prices = shoes.map(paid);
    // `sort` works in place, so a copy is sorted and the received order stays as it was for the
    // comparison.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The order of the fragments matters: `sortBySold` comes first and leads, with -1 for
    // descending, and `sortByPrice` follows it.
    const { body } = await call(`/homepage/feed?page=1&${buyerTail}&sortBySold=-1&sortByPrice=1`);
    // A post without a product counts as 0 sold, which puts it at the end of a descending list.
    const sold = body.posts.map((p) => (p.product as { sold: number } | undefined)?.sold ?? 0);
    expect(sold).toEqual([...sold].sort((a, b) => b - a));
  });

  // Each row breaks one thing and keeps the rest of the request valid, so the code can be traced
  // to that one check. The empty token stands for a request without a session.
  it.each([
    ['no session', `/homepage/feed?page=1&${buyerTail}`, '', 401],
    ['no profile tail', '/homepage/feed?page=1', 'sample-buyer-session', 400],
    [
      "another account's profile",
      '/homepage/feed?page=1&recipient=seller&recipient_id=m-owned',
      'sample-buyer-session',
      403,
    ],
    ['a page that is no number', `/homepage/feed?page=two&${buyerTail}`, 'sample-buyer-session', 400],
    ['page 0', `/homepage/feed?page=0&${buyerTail}`, 'sample-buyer-session', 400],
    [
      'an unknown sort value',
      `/homepage/feed?page=1&${buyerTail}&sortByPrice=up`,
      'sample-buyer-session',
      400,
    ],
    [
      'an unknown category',
      `/homepage/feed?page=1&${buyerTail}&category=sc-nothing`,
      'sample-buyer-session',
      404,
    ],
    ['reels without a page', '/homepage/reels', 'sample-buyer-session', 400],
  ])('refuses %s', async (_name, path, token, code) => {
    // The refusal is read from the `header` of the reply envelope, not from the HTTP status.
    expect((await call(path, token)).header).toMatchObject({ error: true, errorCode: code });
  });

  it("carries the account's pending invite until it is answered", async () => {
    const seller = 'sample-seller-session';
    // Defaults to the seller, whose invite is under test; the buyer's token and tail are passed
    // together, since a tail of another account would be refused.
    const feed = async (token = seller, tail = 'recipient=seller&recipient_id=m-owned') =>
      (await callAs<Body>(bed.server, token, `/homepage/feed?page=1&${tail}`)).body;
    // The sample seller's one invite was answered long ago.
    expect(await feed()).not.toHaveProperty('marketplaceShareRequest');
    // Creates a pending invite for the seller's account, and its id is needed below to recognise
    // and answer it.
    const { invite } = (
      await callAs<{ invite: { _id: string } }>(bed.server, seller, '/__test/invite', {
        marketplace_id: 'm-kicks',
        role: 'super_admin',
      })
    ).body;
    expect((await feed()).marketplaceShareRequest).toMatchObject({
      _id: invite._id,
      marketplace: { _id: 'm-kicks', name: 'Karachi Kicks' },
      role: 'super_admin',
      status: 'pending',
      invitee_mobile_no: '+923004445556',
      timestamp: expect.any(String),
    });
    // An invite is shown to the invited account alone, so the buyer's feed must lack the key
    // altogether.
    expect(await feed('sample-buyer-session', buyerTail)).not.toHaveProperty('marketplaceShareRequest');
    const answer = await callAs<{ profiles: unknown[] }>(
      bed.server,
      seller,
      '/marketplace/respond-to-invite',
      {
        invite_id: invite._id,
        respond: true,
      },
    );
    // Accepting adds the shop to the account's profiles under the role the invite offered.
    expect(answer.body.profiles).toContainEqual(
      expect.objectContaining({ id: 'm-kicks', role: 'super_admin' }),
    );
    // The feed looks for a pending invite, so an answered one no longer appears.
    expect(await feed()).not.toHaveProperty('marketplaceShareRequest');
  });
});

describe('blocks and reports', { timeout: 30_000 }, () => {
  it("hide a blocked shop's posts and a reported post from that account only, in the feed and the search", async () => {
    const { body } = await call(`/homepage/feed?page=1&${buyerTail}`);
    const [first, second] = body.posts;
    // Taken from a different shop than `first`; otherwise the block would already hide it and the
    // report would prove nothing.
    const other = body.posts.find((p) => p.marketplace_id !== first.marketplace_id && p._id !== second._id)!;
    await call('/auth/block', 'sample-buyer-session', { marketplaceID: first.marketplace_id });
    // Names what is reported by filling one id and sending null for the other three.
    await call('/auth/report', 'sample-buyer-session', {
      marketplaceID: null,
      commentID: null,
      postID: other._id,
      userID: null,
    });
    // Reads the whole feed, since a hidden post could otherwise just have moved to a later page.
    const seen = (await allPages(`/homepage/feed?${buyerTail}`)).flatMap((p) => p.posts);
    expect(seen.some((p) => p.marketplace_id === first.marketplace_id || p._id === other._id)).toBe(false);
    // Searching for the blocked post's own title would find it if the search did not respect
    // blocks. The title is encoded because it goes into a query string.
    const found = await call(
      `/search/post?page=1&${buyerTail}&search=${encodeURIComponent(String(first.title))}`,
    );
    expect(found.body.posts.some((p) => p.marketplace_id === first.marketplace_id)).toBe(false);
    const seller = await call(
      '/homepage/feed?page=1&recipient=seller&recipient_id=m-owned',
      'sample-seller-session',
    );
    // The post itself still exists, and an account that blocked nothing keeps seeing it.
    expect(seller.body.posts.map((p) => p._id)).toContain(first._id);
  });
});

describe('reels and the try-on list', { timeout: 30_000 }, () => {
  it('reels are video posts with playable .mp4 addresses, paged to an empty page', async () => {
    const pages = await allPages('/homepage/reels');
    const reels = pages.flatMap((p) => p.posts);
    expect(reels.length).toBeGreaterThan(50);
    expect(reels.every((p) => (p.videos as string[]).length > 0)).toBe(true);
    const video = (reels[0].videos as string[])[0];
    expect(video).toMatch(/^http:\/\/localhost:\d+\/videos\/reel_\d\.mp4$/);
    // Both ends of a byte range are included, so 0-7 asks for eight bytes. Status 206 below shows
    // that the server honours ranges, which players use for seeking.
    const part = await fetch(video, { headers: { range: 'bytes=0-7' } });
    expect([
      part.status,
      part.headers.get('content-type'),
      part.headers.get('x-content-type-options'),
    ]).toEqual([206, 'video/mp4', 'nosniff']);
    // An MP4 file opens with its "ftyp" box.
    expect(
      Buffer.from(await part.arrayBuffer())
        .subarray(4, 8)
        .toString(),
    ).toBe('ftyp');
  });

  it('the try-on list holds only products with a try-on', async () => {
    const { body } = await call('/homepage/ar-products?page=1');
    // Keeps the `every` below from passing on an empty list.
    expect(body.posts.length).toBeGreaterThan(0);
    expect(
      body.posts.every(
        (p) => p.post_type === 'product' && (p.product as { ar_available: boolean }).ar_available,
      ),
    ).toBe(true);
  });
});

describe('reactions', { timeout: 30_000 }, () => {
  it('stores a like per account: is_liked and the count follow, taking it back removes it', async () => {
    const { body } = await call(`/homepage/feed?page=1&${buyerTail}`);
    const post = body.posts[0];
    // `reacted` true sets the like and false takes it back; the post stays the same throughout.
    const react = (token: string, reacted: boolean) =>
      call('/homepage/add-reaction', token, { postId: post._id, reaction: 'like', reacted });
    // Taken before the first like, as the sample post may already carry reactions of others.
    const count = (post.interactions as unknown[]).length;
    expect((await react('sample-buyer-session', true)).header.error).toBe(false);
    // Liking twice is deliberate: the second like must replace the first, so the count below rises
    // by one, not two.
    await react('sample-buyer-session', true);
    // Fetches the feed afresh on each call to see the stored state. Reactions do not change the
    // feed's order, so the post is still on page 1.
    const seen = async (token: string, tail: string) =>
      (await call(`/homepage/feed?page=1&${tail}`, token)).body.posts.find((p) => p._id === post._id)!;
    expect(await seen('sample-buyer-session', buyerTail)).toMatchObject({ is_liked: true });
    expect(((await seen('sample-buyer-session', buyerTail)).interactions as unknown[]).length).toBe(
      count + 1,
    );
    // The like is stored on the shared post, but `is_liked` is worked out for the account that
    // asks.
    expect(await seen('sample-seller-session', 'recipient=seller&recipient_id=m-owned')).toMatchObject({
      is_liked: false,
    });
    await react('sample-buyer-session', false);
    expect(await seen('sample-buyer-session', buyerTail)).toMatchObject({ is_liked: false });
  });

  it.each([
    ['a guest', 'sample-guest-session', { reaction: 'like', reacted: true }, 426],
    ['an unknown reaction', 'sample-buyer-session', { reaction: 'meh', reacted: true }, 400],
    ['an unknown post', 'sample-buyer-session', { postId: 'nope', reaction: 'like', reacted: true }, 404],
    ['a reacted flag that is text', 'sample-buyer-session', { reaction: 'like', reacted: 'yes' }, 400],
  ])('refuses %s', async (_name, token, body, code) => {
    const { body: feed } = await call(`/homepage/feed?page=1&${buyerTail}`);
    // `body` is spread last, so the row with its own `postId` overrides the real id, while the
    // others react to an existing post.
    const reply = await call('/homepage/add-reaction', token, { postId: feed.posts[0]._id, ...body });
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
  });
});

describe('feed details, campaigns and pictures', { timeout: 30_000 }, () => {
  it('gives banners, daily deals and the category tree whose pictures the server draws', async () => {
    const { body } = await call('/homepage/feed-details');
    const categories = body.categories as {
      _id: string;
      subCategories: { parent_id: string }[];
      image: string;
    }[];
    expect(categories.map((c) => c._id)).toContain('sc-fashion');
    // Checks the tree in both directions: a category has children, and each child names that
    // category as its parent.
    expect(
      categories.every(
        (c) => c.subCategories.length > 0 && c.subCategories.every((s) => s.parent_id === c._id),
      ),
    ).toBe(true);
    const banner = (body.banner as string[])[0];
    const first = await fetch(banner);
    const bytes = Buffer.from(await first.arrayBuffer());
    expect([first.headers.get('content-type'), first.headers.get('x-content-type-options')]).toEqual([
      'image/jpeg',
      'nosniff',
    ]);
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // FF D8 FF are the opening bytes of a JPEG, so the content is checked and not just the
    // declared type.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // A second fetch must give the same bytes, which the cache header above relies on.
    expect(Buffer.from(await (await fetch(banner)).arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['a size past the limit', '/pictures/4000x100/a.jpg', 400],
    ['a key with a dot', '/pictures/100x100/a.b.jpg', 404],
    ['another file type', '/pictures/100x100/a.png', 404],
  ])('refuses a picture with %s', async (_name, path, status) => {
    // Uses a bare `fetch` because pictures answer with a plain HTTP status and need no session
    // token.
    expect((await fetch(`${bed.server.origin}${path}`)).status).toBe(status);
  });

  it('serves no campaign unless one was chosen for the account, and then only to it', async () => {
    const get = async (token: string) =>
      (await callAs<{ campaign?: Record<string, unknown> }>(bed.server, token, '/marketing/get-campaign'))
        .body;
    // Without a chosen campaign the body is an empty object, with no `campaign` key in it.
    expect(await get('sample-buyer-session')).toEqual({});
    await callAs(bed.server, 'sample-buyer-session', '/__test/campaign', { campaign: 'dialog' });
    const campaign = (await get('sample-buyer-session')).campaign!;
    // Pins the exact number of keys, so adding or dropping a campaign field means changing this
    // line too.
    expect(Object.keys(campaign)).toHaveLength(11);
    expect(Object.values(campaign).every((v) => typeof v === 'string')).toBe(true);
    expect(campaign).toMatchObject({ popupType: 'dialog', title: 'Winter Sale' });
    expect(await get('sample-seller-session')).toEqual({});
  });
});

describe('live posts', { timeout: 30_000 }, () => {
  it('name a room that joins with the posting shop as the streamer and its product on show', async () => {
    const found = await call(`/search/post?page=1&${buyerTail}&search=live`);
    const live = found.body.posts.find((p) => p.post_type === 'livestream')!;
    expect(live.media_type).toBe('livestream');
    // The room of a catalogue live post is set up when it is first joined, so this id works
    // without a prior start.
    const room = (live.livestream as { room_id: string }).room_id;
    const { body } = await call(`/livestream/join?room_id=${room}`);
    expect(body).toMatchObject({
      streamerName: live.marketplace_name,
      livestream: { room_id: room, isLive: true },
    });
    const products = (body.livestream as { products: { group_id: string }[] }).products;
    expect(products.length).toBeGreaterThan(0);
    // The room shows the variants of the post's own product group and nothing from elsewhere in
    // the shop.
    expect(products.every((p) => p.group_id === live.product_group)).toBe(true);
  });
});
