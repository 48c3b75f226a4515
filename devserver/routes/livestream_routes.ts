import { randomBytes } from 'node:crypto';
import type { Account, Json } from '../account_state';
import { logoUrl, variantJson } from '../catalogue/catalogue_json';
import { reelFiles } from '../catalogue/generate_catalogue';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { MediaRoomServer } from '../media_room_server';
import type { Router } from '../router';
import { requireSession } from './account_replies';
import { requireSellerTail } from './seller_access';

/*
 * Livestreams: a seller starts one with one to five of its own products, buyers join it, both leave it.
 * Each start and join hands out a fresh media room token bound to that room and that user; no other reply
 * carries one (the live list sends an empty token: its pages join to get their own).
 */

export interface LiveStream {
  id: string;
  roomId: string;
  /** The marketplace that streams; null for the seeded sample rooms. */
  shopId: string | null;
  streamerName: string;
  streamerAvatar: string | null;
  /** Variant ids, in the order the streamer chose them. */
  productIds: string[];
  rtmp: string[];
  startedAt: Date;
  live: boolean;
  /** A clip the media room plays as the streamer, for the seeded streams. */
  clip: string | null;
}

/** The streams of this run: the two seeded sample rooms and whatever sellers start. */
export class LiveStreams {
  readonly byRoom = new Map<string, LiveStream>();
  /** Sessions whose live list leaves the seeded streams out (a test's own empty list). */
  readonly seedsHiddenFor = new Set<string>();

  running(): LiveStream[] {
    return [...this.byRoom.values()].filter((s) => s.live);
  }
}

const _seeded: { roomId: string; id: string; streamerName: string; clip: string }[] = [
  { roomId: 'room-1', id: '66a0b1c2d3e4f5061728394a', streamerName: 'Sara Boutique', clip: reelFiles[0] },
  { roomId: 'room-2', id: '66a0b1c2d3e4f5061728394b', streamerName: 'Lahore Threads', clip: reelFiles[1] },
];

const _maxProducts = 5;
const _maxLinks = 3;

function _clipUrl(state: DevState, file: string): string {
  return `http://${state.hostEntry}/videos/${file}`;
}

/** The stream behind a room id: a started or seeded one, or a catalogue live post's (played from a clip). */
function _streamOf(state: DevState, roomId: string): LiveStream | undefined {
  const known = state.livestreams.byRoom.get(roomId);
  if (known) return known;
  if (!roomId.startsWith('live-')) return undefined;
  const post = state.catalogue.visiblePosts().find((p) => p.livestream?.roomId === roomId);
  if (!post?.livestream) return undefined;
  const shop = state.catalogue.marketplace(post.marketplaceId)!;
  const group = post.productGroup ? state.catalogue.group(post.productGroup) : undefined;
  const stream: LiveStream = {
    id: post.livestream.id,
    roomId,
    shopId: shop.id,
    streamerName: shop.name,
    streamerAvatar: logoUrl(state.hostEntry, shop),
    productIds: group ? group.variants.map((v) => v.id) : [],
    rtmp: [],
    startedAt: new Date(Date.now() - 5 * 60_000),
    live: true,
    clip: post.videos?.[0] ?? reelFiles[2],
  };
  state.livestreams.byRoom.set(roomId, stream);
  state.mediaRooms?.seed(roomId, _clipUrl(state, stream.clip!));
  return stream;
}

function _streamJson(state: DevState, stream: LiveStream, token: string): Json {
  return {
    _id: stream.id,
    thumbnail: '',
    server_url: state.mediaRooms?.url ?? '',
    token,
    viewer_count: state.mediaRooms?.viewerCount(stream.roomId) ?? 0,
    isLive: stream.live,
    room_id: stream.roomId,
    products: stream.productIds.flatMap((id) => {
      const v = state.catalogue.variant(id);
      return v ? [variantJson(v, state.hostEntry)] : [];
    }),
    time_stamp: stream.startedAt.toISOString(),
  };
}

function _reply(state: DevState, stream: LiveStream, token: string): Json {
  return {
    livestream: _streamJson(state, stream, token),
    streamerName: stream.streamerName,
    streamerAvatar: stream.streamerAvatar,
  };
}

function _end(state: DevState, stream: LiveStream): void {
  stream.live = false;
  state.mediaRooms?.close(stream.roomId);
}

/** Whether `id` names a running livestream (its own id, as its comment channel is named). */
export function isLivestreamId(state: DevState, id: string): boolean {
  if (state.livestreams.running().some((s) => s.id === id)) return true;
  return state.catalogue.visiblePosts().some((p) => p.livestream?.id === id);
}

/** Seeds the sample rooms once the media room server runs. */
export function seedLivestreams(state: DevState, media: MediaRoomServer): void {
  for (const s of _seeded) {
    state.livestreams.byRoom.set(s.roomId, {
      id: s.id,
      roomId: s.roomId,
      shopId: null,
      streamerName: s.streamerName,
      streamerAvatar: null,
      productIds: [],
      rtmp: [],
      startedAt: new Date(Date.now() - 5 * 60_000),
      live: true,
      clip: s.clip,
    });
    media.seed(s.roomId, _clipUrl(state, s.clip));
  }
}

function _userId(account: Account): string {
  return String(account.user._id ?? account.user.id);
}

export function registerLivestreamRoutes(router: Router, state: DevState): void {
  const streams = state.livestreams;

  router.add({
    method: 'POST',
    path: '/livestream/start',
    body: {
      products: { type: 'array', maxItems: 20 },
      rtmp: { type: 'array', maxItems: 10 },
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const access = requireSellerTail(state, account, ctx);
      if (!access) return;
      const media = state.mediaRooms;
      if (!media) return fail(ctx.res, 503, 'No media server');
      const b = ctx.body as { products: unknown[]; rtmp: unknown[] };
      const ids = b.products;
      if (ids.length < 1 || ids.length > _maxProducts)
        return fail(ctx.res, 400, `A livestream offers 1 to ${_maxProducts} products`);
      if (ids.some((id) => typeof id !== 'string') || new Set(ids).size !== ids.length)
        return fail(ctx.res, 400, 'Products must be distinct product ids');
      for (const id of ids as string[]) {
        const v = state.catalogue.variant(id);
        const g = v && state.catalogue.group(v.groupId);
        if (!v || !g || g.deleted || v.softDelete || g.marketplace !== access.shop.id)
          return fail(ctx.res, 404, 'A product of the stream is not one of this shop');
      }
      const links = b.rtmp;
      if (links.length > _maxLinks || links.some((l) => typeof l !== 'string' || l.length > 500))
        return fail(ctx.res, 400, `At most ${_maxLinks} links of up to 500 characters`);
      // One stream per shop: a new start ends the one before.
      for (const s of streams.running()) if (s.shopId === access.shop.id) _end(state, s);
      const hex = randomBytes(12).toString('hex');
      const stream: LiveStream = {
        id: hex,
        roomId: `stream-${hex.slice(-10)}`,
        shopId: access.shop.id,
        streamerName: access.shop.name,
        streamerAvatar: logoUrl(state.hostEntry, access.shop) || null,
        productIds: ids as string[],
        rtmp: links as string[],
        startedAt: new Date(),
        live: true,
        clip: null,
      };
      streams.byRoom.set(stream.roomId, stream);
      // The streamer joins under the room's name: that is how viewers tell it apart.
      const token = media.issue({
        room: stream.roomId,
        identity: stream.roomId,
        userId: _userId(account),
        canPublish: true,
      });
      ok(ctx.res, _reply(state, stream, token));
    },
  });

  router.add({
    method: 'GET',
    path: '/livestream/join',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const stream = _streamOf(state, ctx.query.room_id ?? '');
      if (!stream) return fail(ctx.res, 404, 'Livestream not found');
      if (!stream.live) return fail(ctx.res, 410, 'This livestream has ended');
      const media = state.mediaRooms;
      if (!media) return fail(ctx.res, 503, 'No media server');
      const userId = _userId(account);
      const token = media.issue({
        room: stream.roomId,
        identity: `viewer-${userId}`,
        userId,
        canPublish: false,
      });
      ok(ctx.res, _reply(state, stream, token));
    },
  });

  router.add({
    method: 'POST',
    path: '/livestream/streamer-leave-stream',
    body: { livestreamId: { type: 'string', maxLength: 100 } },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const access = requireSellerTail(state, account, ctx);
      if (!access) return;
      const id = (ctx.body as { livestreamId: string }).livestreamId;
      const stream = [...streams.byRoom.values()].find((s) => s.id === id);
      if (!stream) return fail(ctx.res, 404, 'Livestream not found');
      if (stream.shopId !== access.shop.id) return fail(ctx.res, 403, 'Not this shop’s livestream');
      if (stream.live) _end(state, stream);
      ok(ctx.res, {});
    },
  });

  router.add({
    method: 'POST',
    path: '/livestream/viewer-leave-stream',
    body: { roomId: { type: 'string', maxLength: 100 } },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const roomId = (ctx.body as { roomId: string }).roomId;
      if (!streams.byRoom.has(roomId)) return fail(ctx.res, 404, 'Livestream not found');
      state.mediaRooms?.revoke(roomId, _userId(account));
      ok(ctx.res, {});
    },
  });

  router.add({
    method: 'GET',
    path: '/livestream/viewer-count',
    handle(ctx) {
      const stream = streams.byRoom.get(ctx.query.roomId ?? '');
      if (!stream) return fail(ctx.res, 404, 'Livestream not found');
      ok(ctx.res, { viewerCount: state.mediaRooms?.viewerCount(stream.roomId) ?? 0 });
    },
  });

  router.add({
    method: 'GET',
    path: '/livestream/get-live-reels',
    handle(ctx) {
      const session = ctx.headers.authorization ?? '';
      const hideSeeds = streams.seedsHiddenFor.has(session);
      const all = streams.running().filter((s) => !s.roomId.startsWith('live-'));
      // The started streams newest first, then the seeded ones in their own order.
      const started = all
        .filter((s) => s.shopId !== null)
        .sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
      const running = [...started, ...(hideSeeds ? [] : all.filter((s) => s.shopId === null))];
      ok(ctx.res, { livestreams: running.map((s) => _streamJson(state, s, '')) });
    },
  });
}

/** Test route: the caller's live list leaves out the seeded streams, so "nothing runs" can be seen. */
export function registerLivestreamTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/hide-seeded-livestreams',
    handle(ctx) {
      state.livestreams.seedsHiddenFor.add(ctx.headers.authorization ?? '');
      ok(ctx.res, {});
    },
  });
}
