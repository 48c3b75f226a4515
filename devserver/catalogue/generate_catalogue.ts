/*
 * Builds a complete, repeatable marketplace in memory from a seed and a day: shops, product
 * groups, people, posts, comments, orders and a few fixed campaigns. generateCatalogue runs the
 * builders in dependency order and hands the random ones a shared context with the random source,
 * the anchor time and the id counters. Every draw moves that random source on, so adding, removing
 * or reordering a draw changes what is generated after it. Groups start without a post, and the
 * post builder writes the post id into them later.
 */
import { payablePrice } from './cart_money';
import type {
  Campaign,
  Catalogue,
  Category,
  Comment,
  DeliveryPlan,
  Marketplace,
  MediaType,
  Order,
  OrderStatus,
  Person,
  Post,
  PostType,
  ProductGroup,
  SubCategory,
  Variant,
} from './catalogue_records';
import { cartSampleGroups } from './cart_samples';
import { freeStandardPlan } from './catalogue_records';
import { SeededRandom } from './seeded_random';
import {
  adjectives,
  categorySeeds,
  cities,
  colors,
  commentTexts,
  hashtagPool,
  liveTitles,
  models,
  otherPostTexts,
  personFirstNames,
  personLastNames,
  postClosers,
  postOpeners,
  refundReasons,
  replyTexts,
  shopFirstParts,
  shopPostTexts,
  shopSecondParts,
  sizesByKind,
  type Attribute,
  type SubCategorySeed,
} from './word_lists';

/**
 * Used when the caller passes no seed or undefined, as some tests do. Another value gives a
 * different catalogue, apart from the fixed parts such as the sample shops' names and the
 * campaigns.
 */
export const defaultSeed = 20261221;

/** The reel files in devserver/media that catalogue videos point at. */
export const reelFiles = ['reel_1.mp4', 'reel_2.mp4', 'reel_3.mp4', 'reel_4.mp4', 'reel_5.mp4', 'reel_6.mp4'];

const _dayMs = 86_400_000;

/* Ids look like the backend's 24-digit hex ids: a kind code, then a running number. */
function _liveRoom(ctx: _Context): { id: string; roomId: string } {
  // Rooms count under their own kind, 9, so the first livestream gets the room id live-000001
  // however many posts came before it.
  const id = _next(ctx, 9);
  return { id, roomId: `live-${id.slice(-6)}` };
}

/**
 * Pads to a fixed width: kind 4 and number 26 give 65f004 followed by 00000000000000001a, 24
 * digits in all. Because of the padding, ids of one kind also sort as text in the order they were
 * handed out. A kind above 255 would make the id longer.
 */
function _hexId(kind: number, n: number): string {
  return `65f0${kind.toString(16).padStart(2, '0')}${n.toString(16).padStart(18, '0')}`;
}

/** The sample shops of the fixtures keep their ids and names, so the sample seller owns one of them. */
const _sampleShops: { id: string; name: string; description: string; city: string }[] = [
  { id: 'm-owned', name: "Omar's Threads", description: 'Hand-stitched shirts', city: 'Lahore' },
  {
    id: 'm-admin',
    name: 'Lahore Lamps & Co',
    description: 'Brass and clay lamps made in the walled city',
    city: 'Lahore',
  },
  {
    id: 'm-kicks',
    name: 'Karachi Kicks',
    description: 'Sneakers and sandals for the city heat',
    city: 'Karachi',
  },
];

/**
 * Splits accented letters into letter and mark, drops the marks, and turns each run of other
 * characters into one dash: "Café & Bar" becomes "cafe-bar". Text without Latin letters or digits
 * gives an empty string.
 */
function _slugOf(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Takes the first letters of the first two words, after dropping everything but Latin letters and
 * spaces: "Omar's Threads" gives OT, and "Lahore Lamps & Co" gives LL because the ampersand leaves
 * no word behind.
 */
function _initials(name: string): string {
  const letters = name
    .normalize('NFD')
    .replace(/[^A-Za-z ]/g, '')
    .split(/\s+/)
    .filter((w) => w.length > 0)
    .map((w) => w[0].toUpperCase());
  // A name with no Latin letters would leave nothing to show, so it falls back to K.
  return letters.slice(0, 2).join('') || 'K';
}

/**
 * Gives prices a shop-like ending by size: 12300 becomes 12499, 1234 becomes 1249 and 347 becomes
 * 350. The larger steps are tested first, since a value of 10000 or more also passes the second
 * test.
 */
function _roundPrice(value: number): number {
  if (value >= 10000) return Math.round(value / 500) * 500 - 1;
  if (value >= 1000) return Math.round(value / 50) * 50 - 1;
  return Math.round(value / 10) * 10;
}

/**
 * Shoes are tested before the size chart flag; a shoe seed that also has a chart would otherwise
 * get clothes sizes.
 */
function _sizesFor(sub: SubCategorySeed): string[] {
  if (sub.slug === 'shoes') return sizesByKind.shoes;
  if (['skincare', 'fragrance'].includes(sub.slug)) return sizesByKind.volume;
  if (['tea', 'snacks'].includes(sub.slug)) return sizesByKind.weight;
  if (sub.hasSizeChart) return sizesByKind.clothes;
  return sizesByKind.general;
}

/**
 * Draws one standard plan with weights 3, 4 and 2 (free, fixed, variable), then sometimes adds an
 * express one. The list is therefore never empty, and the standard choice comes first.
 */
function _deliveryPlans(random: SeededRandom): DeliveryPlan[] {
  const standard: DeliveryPlan = random.weighted<DeliveryPlan>([
    [{ ...freeStandardPlan }, 3],
    [
      {
        name: 'standard',
        description: 'Delivered in 3 to 5 working days',
        payment_option: 'fixed',
        price: 250,
        extra_price: 50,
        provider: 'dp-leopards',
      },
      4,
    ],
    [
      {
        name: 'standard',
        description: 'Charged by weight and city',
        payment_option: 'variable',
        price: 180,
        extra_price: 80,
        provider: null,
      },
      2,
    ],
  ]);
  const plans = [{ ...standard }];
  if (random.chance(0.45)) {
    plans.push({
      name: 'express',
      description: 'Next working day in major cities',
      payment_option: 'fixed',
      price: 550,
      extra_price: 100,
      provider: 'dp-swift',
    });
  }
  return plans;
}

/**
 * The state shared by one generation run. A fresh context per run is what makes a seed repeatable:
 * counters or a random source kept between runs would give the second catalogue other ids and
 * values.
 */
interface _Context {
  random: SeededRandom;
  anchorMs: number;
  counters: Map<number, number>;
}

/**
 * Hands out the next id of a kind, starting at 1. Each kind has its own counter, so creating more
 * comments does not shift the ids of orders.
 */
function _next(ctx: _Context, kind: number): string {
  const n = (ctx.counters.get(kind) ?? 0) + 1;
  ctx.counters.set(kind, n);
  return _hexId(kind, n);
}

/**
 * The UTC text has a fixed width, so comparing two of these strings orders them in time; the
 * sorting of posts and orders relies on that.
 */
function _iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Draws nothing at random, so the categories are the same for every seed. The "sc-" id built from
 * the slug is what _groups uses to find the seed again and what _posts strips to name the product
 * in picture keys.
 */
function _categories(): Category[] {
  return categorySeeds.map((seed) => ({
    id: seed.id,
    title: seed.title,
    imageKey: `cat-${_slugOf(seed.id)}~${_initials(seed.title)}`,
    subs: seed.subs.map((sub): SubCategory => ({
      id: `sc-${sub.slug}`,
      parentId: seed.id,
      title: sub.title,
      imageKey: `sub-${sub.slug}`,
      attributes: sub.attributes,
      hasSizeChart: sub.hasSizeChart ?? false,
    })),
  }));
}

function _marketplaces(ctx: _Context): Marketplace[] {
  const { random } = ctx;
  // The sample names are reserved first, so no generated shop can share a name with a fixture
  // shop.
  const names = new Set(_sampleShops.map((s) => s.name));
  const shops: Marketplace[] = _sampleShops.map((s) => ({
    ...s,
    logoKey: `logo-${s.id}~${_initials(s.name)}`,
    rating: 4.6,
    ratingCount: random.int(40, 400),
    walletBalance: random.int(2000, 90000),
    createdAt: _iso(ctx.anchorMs - random.int(400, 900) * _dayMs),
  }));
  // Counts the sample shops too, so 33 more are drawn. A repeated name is skipped before an id is
  // taken, which keeps the ids without gaps; the word lists must be able to form enough different
  // names or the loop does not end.
  while (shops.length < 36) {
    const name = `${random.pick(shopFirstParts)} ${random.pick(shopSecondParts)}`;
    if (names.has(name)) continue;
    names.add(name);
    const id = _next(ctx, 1);
    const city = random.pick(cities)[0];
    shops.push({
      id,
      name,
      description: `${random.pick(['Small-batch', 'Family-run', 'Online', 'Independent'])} shop from ${city}. ${random.pick(postClosers)}`,
      logoKey: `logo-${id}~${_initials(name)}`,
      rating: Math.round((3 + random.next() * 2) * 10) / 10,
      ratingCount: random.int(0, 900),
      city,
      walletBalance: random.int(0, 150000),
      createdAt: _iso(ctx.anchorMs - random.int(30, 900) * _dayMs),
    });
  }
  return shops;
}

/**
 * Reduces the colour to bare letters for use in a picture key, so "Sky Blue" would become skyblue.
 * Variants without a Color axis, or with a colour that leaves no letters, are called plain.
 */
function _colourSlug(variations: readonly { name: string; value: string }[]): string {
  const colour = variations.find((v) => v.name === 'Color')?.value ?? 'plain';
  return colour.toLowerCase().replace(/[^a-z]/g, '') || 'plain';
}

/**
 * Picks some values for each attribute of the sub-category and returns combinations of them, each
 * of which becomes one variant. Two colours and three sizes make six combinations before any are
 * dropped.
 */
function _variantValues(random: SeededRandom, sub: SubCategorySeed): { name: Attribute; value: string }[][] {
  const axes = sub.attributes.map((name) => {
    const pool = name === 'Color' ? colors : name === 'Size' ? _sizesFor(sub) : models;
    return { name, values: random.sample(pool, random.int(1, name === 'Size' ? 4 : 3)) };
  });
  // Starting from one empty combination lets each axis multiply the list, and leaves a
  // sub-category without attributes with a single variant that has no variations.
  let combos: { name: Attribute; value: string }[][] = [[]];
  for (const axis of axes) {
    combos = combos.flatMap((combo) => axis.values.map((value) => [...combo, { name: axis.name, value }]));
  }
  // Not every combination is stocked, as with a real shop.
  const kept = combos.filter((_, i) => i === 0 || random.chance(0.8));
  // Caps the list, since three axes multiply quickly: 3 colours, 4 sizes and 3 models would
  // already make 36.
  return kept.slice(0, 12);
}

/**
 * Makes the product groups of every shop, each with its variants. Values drawn once per group,
 * such as the name, plans and refundability, are shared by its variants, while stock, price,
 * discount and pictures are set per variant.
 */
function _groups(ctx: _Context, shops: Marketplace[], categories: Category[]): ProductGroup[] {
  const { random } = ctx;
  // Pairs each category record with the seed it came from, because only the seed holds the item
  // names and price range. The lookups cannot miss while _categories builds its records from the
  // same seeds.
  const subs = categories.flatMap((c) =>
    c.subs.map((s) => ({
      record: s,
      seed: categorySeeds.find((x) => x.id === c.id)!.subs.find((x) => `sc-${x.slug}` === s.id)!,
    })),
  );
  const groups: ProductGroup[] = [];
  for (const shop of shops) {
    // Only sample shops have ids that start with "m-"; generated ids start with 65f0. So the
    // seller's own shop gets 14 groups, the other two sample shops 10 each, and the rest a random
    // number.
    const count = shop.id === 'm-owned' ? 14 : shop.id.startsWith('m-') ? 10 : random.int(4, 14);
    // A shop keeps to two or three sub-categories; the sample shops to their trade.
    const own =
      shop.id === 'm-owned'
        ? subs.filter((s) => ['sc-shirts', 'sc-dresses'].includes(s.record.id))
        : shop.id === 'm-admin'
          ? subs.filter((s) => s.record.id === 'sc-lamps')
          : shop.id === 'm-kicks'
            ? subs.filter((s) => s.record.id === 'sc-shoes')
            : random.sample(subs, random.int(2, 3));
    for (let n = 0; n < count; n++) {
      const { record: sub, seed } = random.pick(own);
      const item = random.pick(seed.items);
      const name = `${random.pick(adjectives)} ${item}`;
      const groupId = _next(ctx, 2);
      const basePrice = _roundPrice(
        seed.priceRange[0] + random.next() * (seed.priceRange[1] - seed.priceRange[0]),
      );
      const description = `${name} from ${shop.name}. ${random.pick(postClosers)}`;
      const plans = _deliveryPlans(random);
      const condition = random.weighted<Variant['condition']>([
        ['new', 8],
        ['used', 1],
        ['refurbished', 1],
      ]);
      const refundable = random.chance(0.7);
      // The chance is drawn only for fashion items, so moving a sub-category in or out of fashion
      // also shifts the draws that follow.
      const ar = sub.parentId === 'sc-fashion' && random.chance(0.25);
      const variants = _variantValues(random, seed).map((variations, i): Variant => {
        const id = _next(ctx, 3);
        const pictures = random.int(1, 4);
        // The Pro and Max models cost a quarter more: a base price of 1999 becomes 2498.75, which
        // is rounded to 2499.
        const bump = variations.some((v) => v.name === 'Model' && ['Pro', 'Max'].includes(v.value))
          ? 1.25
          : 1;
        // Each variant gets its own copies of the delivery plans, so changing one variant's plan
        // leaves its siblings alone. Only variants after the first can differ from the group's
        // condition, by turning refurbished.
        return {
          id,
          groupId,
          name,
          description,
          // The key names what the picture shows: the kind of product and the variant's colour.
          pictureKeys: Array.from(
            { length: pictures },
            (_, k) => `var-${id.slice(-6)}-${k + 1}-${seed.slug}-${_colourSlug(variations)}`,
          ),
          videos: i === 0 && random.chance(0.15) ? [random.pick(reelFiles)] : [],
          category: sub.id,
          deliveryPlans: plans.map((p) => ({ ...p })),
          condition: i > 0 && random.chance(0.1) ? 'refurbished' : condition,
          price: _roundPrice(basePrice * bump),
          sold: random.int(0, 400),
          stock: random.chance(0.12) ? 0 : random.int(1, 120),
          processingTime: random.int(0, 3),
          len: random.int(5, 60),
          width: random.int(5, 40),
          height: Math.round(random.next() * 300) / 10 + 1,
          weight: Math.round(random.next() * 40) / 10 + 0.1,
          discount: random.chance(0.4) ? random.pick([5, 10, 15, 20, 25, 30, 40]) : 0,
          rating: Math.round((3 + random.next() * 2) * 10) / 10,
          custom: false,
          allowCod: random.chance(0.85),
          arAvailable: ar,
          arCameraMode: ar && random.chance(0.4) ? 'back' : 'front',
          active: random.chance(0.95),
          softDelete: false,
          refundable,
          refundDays: refundable ? random.pick([2, 3, 5]) : 0,
          refundPolicy: refundable ? 'Return within the refund days in the original packing.' : '',
          refundPolicyList: refundable ? random.sample(refundReasons, random.int(1, 3)) : [],
          isPromoted: random.chance(0.1),
          variations,
          addressId: null,
          thumbnailKey: `var-${id.slice(-6)}-1`,
        };
      });
      // The size chart key is set only when the sub-category has a chart and a variant really has
      // a Size; otherwise it is empty. The post id stays null until _posts fills it in.
      groups.push({
        id: groupId,
        name,
        description,
        active: true,
        custom: false,
        sizeChartKey:
          sub.hasSizeChart && variants.some((v) => v.variations.some((x) => x.name === 'Size'))
            ? `chart-${groupId.slice(-6)}~SIZES`
            : '',
        category: sub.id,
        marketplace: shop.id,
        variants,
        postId: null,
        deleted: false,
      });
    }
  }
  return groups;
}

/**
 * Makes one person per first name, so the length of that word list sets how many likers,
 * commenters and buyers there are to choose from.
 */
function _people(ctx: _Context): Person[] {
  const people: Person[] = [];
  for (const first of personFirstNames) {
    const id = _next(ctx, 7);
    const name = `${first} ${ctx.random.pick(personLastNames)}`;
    people.push({ id, name, avatarKey: `face-${id.slice(-6)}~${_initials(name)}` });
  }
  return people;
}

/**
 * Mixes up to two tags made from the given words with some from the pool, and the set removes a
 * tag found in both. Words of one or two characters are dropped: "Lahore Lamps & Co" offers only
 * lahore and lamps.
 */
function _hashtags(random: SeededRandom, words: string[]): string[] {
  const own = words.map((w) => _slugOf(w).replace(/-/g, '')).filter((w) => w.length > 2);
  return [
    ...new Set([...random.sample(own, random.int(0, 2)), ...random.sample(hashtagPool, random.int(1, 3))]),
  ];
}

/** Picture counts: one, several and many. */
function _pictureCount(random: SeededRandom): number {
  // The weights add up to 12, so a single picture comes up in about 5 of 12 draws and nine
  // pictures in 1 of 12.
  return random.weighted([
    [1, 5],
    [2, 2],
    [3, 2],
    [4, 1],
    [6, 1],
    [9, 1],
  ]);
}

/**
 * Makes the mixed feed first, then one extra post for each group the feed left without a product
 * post. It also writes to its input: each group's postId is set here, so it must run after _groups
 * and before anyone reads that field.
 */
function _posts(ctx: _Context, shops: Marketplace[], groups: ProductGroup[], people: Person[]): Post[] {
  const { random } = ctx;
  const posts: Post[] = [];
  const total = 1240;
  const shopById = new Map(shops.map((s) => [s.id, s]));
  // Livestreams come only from these two sample shops, so both must have groups by now.
  const liveGroups = groups.filter((g) => ['m-owned', 'm-kicks'].includes(g.marketplace));
  for (let n = 0; n < total; n++) {
    const id = _next(ctx, 4);
    // Spreads the posts evenly over 200 days, one about every 3.9 hours, plus a random delay of up
    // to six hours. The delay can be longer than the gap, so neighbours may swap places and the
    // list has to be sorted at the end.
    const ageMs = Math.floor((n / total) * 200 * _dayMs + random.next() * 3_600_000 * 6);
    // The extra hour keeps even the newest post of this loop at least an hour before the anchor.
    const timestamp = _iso(ctx.anchorMs - 3_600_000 - ageMs);
    const postType = random.weighted<PostType>([
      ['product', 72],
      ['marketplace', 12],
      ['others', 13],
      ['livestream', 3],
    ]);
    const mediaType: MediaType =
      postType === 'livestream' ? 'livestream' : random.chance(0.2) ? 'video' : 'image';
    const group =
      postType === 'product' || postType === 'livestream'
        ? random.pick(postType === 'livestream' ? liveGroups : groups)
        : null;
    // A post about a product must belong to the shop that sells it, so the shop follows from the
    // group; only the other kinds pick a shop freely.
    const shop = group ? shopById.get(group.marketplace)! : random.pick(shops);
    const variant = group?.variants[0] ?? null;
    const pictures = _pictureCount(random);
    // A product's post shows the product: its pictures name the kind and the colour too.
    const shows =
      group && variant ? `-${group.category.replace(/^sc-/, '')}-${_colourSlug(variant.variations)}` : '';
    let pictureKeys = Array.from({ length: pictures }, (_, k) => `post-${id.slice(-6)}-${k + 1}${shows}`);
    // Half of the posts with a product lead with the variant's own pictures, cut to the drawn
    // count: two variant pictures and a count of 3 keep both and add the first post picture.
    if (variant && random.chance(0.5))
      pictureKeys = [...variant.pictureKeys, ...pictureKeys].slice(0, Math.max(pictures, 1));
    // Posts without a clip carry either null or an empty list, so readers of this field must
    // accept both.
    let videos: string[] | null = random.chance(0.5) ? null : [];
    if (mediaType === 'video') {
      videos = random.chance(0.85) ? [random.pick(reelFiles)] : random.sample(reelFiles, 2);
      // Some video posts carry a cover picture, some none.
      pictureKeys = random.chance(0.6) ? pictureKeys.slice(0, 1) : [];
    }
    // The media type stays "image" here, so a reader cannot conclude from it that the post has no
    // videos.
    if (mediaType === 'image' && random.chance(0.04)) {
      // Mixed media: pictures with a clip after them.
      videos = [random.pick(reelFiles)];
    }
    if (mediaType === 'livestream') pictureKeys = pictureKeys.slice(0, 1);
    let title: string;
    let description: string;
    // The group test beside the post type also lets the compiler treat group as non-null inside
    // the branch.
    if (postType === 'product' && group) {
      title = group.name;
      description = `${random.pick(postOpeners)} ${group.name}. ${random.pick(postClosers)}`;
    } else if (postType === 'livestream' && group) {
      title = random.pick(liveTitles);
      description = `${shop.name} is live with the ${group.name} and more. Join and ask your questions.`;
    } else if (postType === 'marketplace') {
      title = shop.name;
      description = random.pick(shopPostTexts);
    } else {
      title = random.pick(['Style notes', 'From the studio', 'Care guide', 'Your pick', 'Our story']);
      description = random.pick(otherPostTexts);
    }
    const likers = random.sample(people, random.chance(0.2) ? 0 : random.int(1, 18));
    posts.push({
      id,
      author: shop.id,
      title,
      description,
      mediaType,
      postType,
      price: variant ? variant.price : 0,
      hashtags: _hashtags(random, title.split(' ')),
      pictureKeys,
      videos,
      productGroup: group?.id ?? null,
      livestream: postType === 'livestream' ? _liveRoom(ctx) : null,
      category: group?.category ?? null,
      timestamp,
      marketplaceId: shop.id,
      interactions: likers.map((p) => ({ user: p.id, post: id, is_reacted: true, type: 'like' as const })),
      active: true,
      shares: 0,
    });
    // The first product post made for a group becomes its post; later ones leave it unchanged, and
    // livestreams do not count.
    if (group && postType === 'product' && !group.postId) group.postId = id;
  }
  // Every product group is sold by a post, so every product page has one.
  for (const group of groups) {
    // These posts come on top of the 1240 above, so the final number depends on how many groups
    // were never picked.
    if (group.postId) continue;
    const shop = shopById.get(group.marketplace)!;
    const variant = group.variants[0];
    const id = _next(ctx, 4);
    posts.push({
      id,
      author: shop.id,
      title: group.name,
      description: `${random.pick(postOpeners)} ${group.name}. ${random.pick(postClosers)}`,
      mediaType: 'image',
      postType: 'product',
      price: variant.price,
      hashtags: _hashtags(random, group.name.split(' ')),
      pictureKeys: [...variant.pictureKeys],
      videos: null,
      productGroup: group.id,
      livestream: null,
      category: group.category,
      timestamp: _iso(ctx.anchorMs - random.int(1, 200) * _dayMs),
      marketplaceId: shop.id,
      interactions: [],
      active: true,
      shares: 0,
    });
    group.postId = id;
  }
  // Newest first, with the higher id first when two times are equal. Ids are unique, so the order
  // is fully determined and does not depend on the order of creation.
  posts.sort((a, b) =>
    a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : a.id < b.id ? 1 : -1,
  );
  return posts;
}

/**
 * Gives about 70% of the posts some top-level comments, each with up to two replies: one from the
 * shop and one from a person. Replies point at the top-level comment, so threads are one level
 * deep.
 */
function _comments(ctx: _Context, posts: Post[], shops: Marketplace[], people: Person[]): Comment[] {
  const { random } = ctx;
  const shopById = new Map(shops.map((s) => [s.id, s]));
  const comments: Comment[] = [];
  for (const post of posts) {
    if (random.chance(0.3)) continue;
    const count = random.int(1, 6);
    const start = Date.parse(post.timestamp);
    for (let i = 0; i < count; i++) {
      const person = random.pick(people);
      const id = _next(ctx, 5);
      // The step is drawn anew for each comment, so times need not rise with i: the first may come
      // 240 minutes after the post and the second only 10.
      const at = start + (i + 1) * random.int(5, 240) * 60_000;
      comments.push({
        id,
        parent: null,
        author: person.name,
        authorId: person.id,
        avatarKey: random.chance(0.8) ? person.avatarKey : '',
        message: random.pick(commentTexts),
        safe: random.chance(0.97),
        channel: 'post',
        channelId: post.id,
        timestamp: _iso(at),
        marketplaceId: null,
        media: random.chance(0.08) ? { images: [`cmt-${id.slice(-6)}`], videos: [], giffy: null } : null,
        mentions: null,
      });
      if (random.chance(0.35)) {
        // The shop answers and names the person it answers.
        const shop = shopById.get(post.marketplaceId)!;
        // A shop's answer is told apart by its marketplaceId and an empty authorId. The message
        // carries the person's id after the @, and the mention entry supplies the name for that
        // id.
        comments.push({
          id: _next(ctx, 5),
          parent: id,
          author: shop.name,
          authorId: '',
          avatarKey: shop.logoKey,
          message: `@${person.id} ${random.pick(replyTexts)}`,
          safe: true,
          channel: 'post',
          channelId: post.id,
          timestamp: _iso(at + random.int(10, 600) * 60_000),
          marketplaceId: shop.id,
          media: null,
          mentions: [{ _id: person.id, type: 'user', name: person.name, avatar: null }],
        });
      }
      // Drawn independently of the shop's answer, so a comment may have both replies, one or none.
      // The person replying may happen to be the commenter.
      if (random.chance(0.1)) {
        const other = random.pick(people);
        comments.push({
          id: _next(ctx, 5),
          parent: id,
          author: other.name,
          authorId: other.id,
          avatarKey: other.avatarKey,
          message: `@${person.id} ${random.pick(replyTexts)}`,
          safe: true,
          channel: 'post',
          channelId: post.id,
          timestamp: _iso(at + random.int(10, 900) * 60_000),
          marketplaceId: null,
          media: null,
          mentions: [{ _id: person.id, type: 'user', name: person.name, avatar: null }],
        });
      }
    }
  }
  return comments;
}

/**
 * Makes about a year of orders for each shop that has products. Lines copy the name, price and
 * picture from the variant and group, so an order can be shown without looking the product up.
 */
function _orders(ctx: _Context, shops: Marketplace[], groups: ProductGroup[], people: Person[]): Order[] {
  const { random } = ctx;
  const orders: Order[] = [];
  let orderNo = 100_000;
  const byShop = new Map<string, ProductGroup[]>();
  for (const g of groups) byShop.set(g.marketplace, [...(byShop.get(g.marketplace) ?? []), g]);
  // Each shop sells more in its busy hours; buyers cluster in a few cities.
  for (const shop of shops) {
    const stock = byShop.get(shop.id) ?? [];
    if (stock.length === 0) continue;
    const count = shop.id === 'm-owned' ? 320 : random.int(20, 180);
    // Three busy hours and four favourite cities are fixed per shop before its orders are drawn,
    // which gives the dashboard's peak hours and city figures a visible pattern.
    const busyHours = random.sample([10, 11, 12, 13, 14, 17, 18, 19, 20, 21, 22], 3);
    const favouriteCities = random.sample(cities, 4);
    for (let i = 0; i < count; i++) {
      // The power above 1 pulls orders towards recent days: a draw of 0.5 gives day 148 rather
      // than 182.
      const day = Math.floor(Math.pow(random.next(), 1.3) * 365);
      const hour = random.chance(0.6) ? random.pick(busyHours) : random.int(0, 23);
      // One more day is subtracted than drawn because the hour is added afterwards; day 0 at hour
      // 23 then still falls before the anchor. The anchor is midnight UTC, so these are UTC hours,
      // the same ones dashboardBody counts.
      const at = ctx.anchorMs - (day + 1) * _dayMs + hour * 3_600_000 + random.int(0, 3599) * 1000;
      const [city, lat, long] = random.chance(0.75) ? random.pick(favouriteCities) : random.pick(cities);
      const lines = random.sample(stock, random.int(1, 2)).map((g) => {
        const v = random.pick(g.variants);
        return {
          variantId: v.id,
          groupId: g.id,
          name: g.name,
          quantity: random.int(1, 3),
          // What the unit was sold for: its price less the discount, as the cart charges it.
          price: payablePrice(v.price, v.discount),
          pictureKey: v.pictureKeys[0],
        };
      });
      // Orders older than two weeks are mostly settled, with 80 of 96 parts delivered. Recent ones
      // are spread over the open states, and none of them is reported yet.
      const status: OrderStatus =
        day > 14
          ? random.weighted<OrderStatus>([
              ['delivered', 80],
              ['declined', 8],
              ['reported', 4],
              ['dispatched', 2],
              ['accepted', 1],
              ['placed', 1],
            ])
          : random.weighted<OrderStatus>([
              ['placed', 4],
              ['accepted', 3],
              ['dispatched', 3],
              ['delivered', 4],
              ['declined', 1],
            ]);
      const buyer = random.pick(people);
      // Numbers rise with gaps and never repeat, but they follow the order of creation, shop by
      // shop, and so say nothing about which order is older.
      orderNo += random.int(1, 9);
      orders.push({
        id: _next(ctx, 6),
        orderNo,
        marketplaceId: shop.id,
        status,
        date: _iso(at),
        city,
        latitude: lat,
        longitude: long,
        buyerName: buyer.name,
        buyerAge: random.chance(0.9) ? random.int(17, 62) : null,
        buyerGender: random.weighted<Order['buyerGender']>([
          ['female', 55],
          ['male', 40],
          ['other', 2],
          [null, 3],
        ]),
        shipperName: random.pick(['TCS', 'Leopards Courier', 'Swift Express']),
        items: lines,
        amount: lines.reduce((sum, l) => sum + l.price * l.quantity, 0),
      });
    }
  }
  // Puts the newest orders first across all shops. orderRows keeps the order of the list it is
  // given, so its newest-first export depends on this.
  orders.sort((a, b) => (a.date < b.date ? 1 : -1));
  return orders;
}

/**
 * The campaigns take no context and are the same for every seed. Their ids use kind 8, which no
 * counter hands out, so they cannot clash with generated ones.
 */
function _campaigns(): Record<string, Campaign> {
  const base = {
    circleAvatarLink: 'camp-avatar~K',
    subtitle: 'Three days only',
    description:
      'Up to 40% off on shoes, bags and watches from shops all over the country. Free delivery on orders above Rs 3,000.',
    bannerImageLink: 'camp-banner~SALE_40',
    primaryButtonAction: 'https://kolvo.example/sale',
    secondaryButtonAction: '',
  };
  return {
    sheet: {
      _id: _hexId(8, 1),
      ...base,
      title: 'Winter Sale',
      popupType: 'bottomSheet',
      primaryButton: 'Shop now',
      secondaryButton: 'Later',
    },
    dialog: {
      _id: _hexId(8, 2),
      ...base,
      title: 'Winter Sale',
      popupType: 'dialog',
      primaryButton: 'Shop now',
      secondaryButton: 'Later',
    },
    plain: {
      _id: _hexId(8, 3),
      circleAvatarLink: '',
      title: '',
      subtitle: '',
      description: 'Thank you for shopping with us this year.',
      bannerImageLink: '',
      popupType: 'dialog',
      primaryButton: '',
      primaryButtonAction: '',
      secondaryButton: '',
      secondaryButtonAction: '',
    },
  };
}

/** The whole catalogue for a seed; its history ends at `anchor` (a time), taken to the start of its UTC day. */
export function generateCatalogue(seed = defaultSeed, anchor: Date = new Date()): Catalogue {
  // Flooring to whole UTC days makes 10:00 and 23:59 of one day give the same catalogue. With the
  // default anchor, the dates move on by a day at midnight UTC.
  const anchorMs = Math.floor(anchor.getTime() / _dayMs) * _dayMs;
  const ctx: _Context = { random: new SeededRandom(seed), anchorMs, counters: new Map() };
  const categories = _categories();
  const marketplaces = _marketplaces(ctx);
  const groups = _groups(ctx, marketplaces, categories);
  const people = _people(ctx);
  // Needs the people for likes and the groups for products, and fills in each group's postId.
  // Comments follow because they are attached to finished posts.
  const posts = _posts(ctx, marketplaces, groups, people);
  const comments = _comments(ctx, posts, marketplaces, people);
  const orders = _orders(ctx, marketplaces, groups, people);
  // The cart samples are added last and draw nothing from the random source. No generated post or
  // order can pick them, and changing them leaves the rest of the catalogue as it was. They are
  // appended after the posts were sorted, so the combined list is not sorted again.
  const samples = cartSampleGroups(anchorMs);
  groups.push(...samples.groups);
  posts.push(...samples.posts);
  return {
    seed,
    anchor: _iso(anchorMs),
    marketplaces,
    categories,
    groups,
    posts,
    comments,
    orders,
    people,
    bannerKeys: [
      'banner-1~NEW_IN',
      'banner-2~SALE_30',
      'banner-3-delivery~FREE_SHIP',
      'banner-4~EID',
      'banner-5-gengerative~AI',
    ],
    dailyDealKeys: ['deal-1~DEAL', 'deal-2~HALF_OFF', 'deal-3~TODAY'],
    filters: ['New arrivals', 'Free delivery', 'Top rated'],
    campaigns: _campaigns(),
  };
}
