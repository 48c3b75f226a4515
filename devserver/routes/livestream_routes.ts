import { randomBytes } from 'node:crypto';
import { logoUrl, variantJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';

/** No media server runs here: the address only has to look like one for the app's local room. */
const _mediaServerUrl = 'wss://media.kolvo.test';

const _sampleRooms: Record<string, { id: string; streamerName: string; products: unknown[] }> = {
  'room-1': { id: '66a0b1c2d3e4f5061728394a', streamerName: 'Sara Boutique', products: [] },
  'room-2': { id: '66a0b1c2d3e4f5061728394b', streamerName: 'Lahore Threads', products: [] },
};

/** The room of a catalogue livestream post: its shop streams the post's product. */
function _catalogueRoom(state: DevState, roomId: string) {
  const post = state.catalogue.visiblePosts().find((p) => p.livestream?.roomId === roomId);
  if (!post?.livestream) return undefined;
  const shop = state.catalogue.marketplace(post.marketplaceId)!;
  const group = post.productGroup ? state.catalogue.group(post.productGroup) : undefined;
  return {
    id: post.livestream.id,
    streamerName: shop.name,
    streamerAvatar: logoUrl(state.hostEntry, shop),
    products: group ? group.variants.map((v) => variantJson(v, state.hostEntry)) : [],
  };
}

/** Whether `id` names a running livestream (its own id, as its comment channel is named). */
export function isLivestreamId(state: DevState, id: string): boolean {
  if (Object.values(_sampleRooms).some((r) => r.id === id)) return true;
  return state.catalogue.visiblePosts().some((p) => p.livestream?.id === id);
}

/** Joining a running stream as a viewer: the sample rooms and the live posts of the catalogue. */
export function registerLivestreamRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/livestream/join',
    handle(ctx) {
      const roomId = ctx.query.room_id ?? '';
      const room = Object.hasOwn(_sampleRooms, roomId)
        ? { ..._sampleRooms[roomId], streamerAvatar: null }
        : roomId.startsWith('live-')
          ? _catalogueRoom(state, roomId)
          : undefined;
      if (!room) return fail(ctx.res, 404, 'Livestream not found');
      ok(ctx.res, {
        livestream: {
          _id: room.id,
          thumbnail: '',
          server_url: _mediaServerUrl,
          // A fresh viewer token per join, as a media server's access token would be.
          token: `viewer-${randomBytes(12).toString('hex')}`,
          viewer_count: 1,
          isLive: true,
          room_id: roomId,
          products: room.products,
          time_stamp: new Date(Date.now() - 5 * 60_000).toISOString(),
        },
        streamerName: room.streamerName,
        streamerAvatar: room.streamerAvatar,
      });
    },
  });
}
