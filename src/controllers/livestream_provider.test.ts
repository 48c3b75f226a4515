import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { LocalMediaRoom, localMediaRooms } from '../platform/media_room';
import { platform, setPlatform } from '../platform/platform';
import { ProfileType } from '../constants/enums';
import { settings } from '../settings';
import type { ScreenContext } from '../views/components/global_context';
import type { ViewerPageProps } from '../views/pages/go_live_flow/viewer_page';
import { registerNavigator, type PageRoute } from '../views/routes/navigator';
import { LivestreamProvider } from './livestream_provider';
import { appRegistry } from './my_providers';

let bed: NetworkTestBed;
let pushes: { route: PageRoute; from: ScreenContext }[];
let printed: string[];

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-buyer-session' });
  setPlatform({ mediaRooms: localMediaRooms() });
  bed.chooseServer();
  pushes = [];
  registerNavigator({
    async push(route, from) {
      pushes.push({ route, from });
      return undefined;
    },
    pop() {},
    popToRoot() {},
  });
  printed = [];
  for (const level of ['log', 'debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      printed.push(parts.map(String).join(' '));
    });
});

afterEach(async () => {
  vi.restoreAllMocks();
  registerNavigator(null);
  await bed.close();
});

const joins = () => bed.server.requests.filter((r) => r.path === '/livestream/join');
const viewerProps = (i: number) => pushes[i].route.element.props as ViewerPageProps;

describe('connect', () => {
  it('joins through the app-wide holder, connects its own room as a viewer and opens the viewer page', async () => {
    const joiner = new LivestreamProvider();
    const context = { name: 'link page', mounted: true };
    await joiner.connect('room-1', context);

    expect(joins().map((r) => r.query)).toEqual([{ room_id: 'room-1' }]);
    const appWide = appRegistry().read(LivestreamProvider);
    expect(appWide).not.toBe(joiner);
    expect(appWide.livestream?.roomId).toBe('room-1');
    expect(appWide.streamerName).toBe('Sara Boutique');
    expect(joiner.livestream).toBeNull();

    const room = joiner.room as LocalMediaRoom;
    expect(room).not.toBe(appWide.room);
    expect(room.connectionState).toBe('connected');
    const token = appWide.livestream!.token;
    expect(room.connection).toEqual({ url: bed.server.mediaRooms.url, token, publish: false });

    expect(pushes).toHaveLength(1);
    expect(pushes[0].route.name).toBe('ViewerPage');
    expect(pushes[0].from).toBe(context);
    expect(viewerProps(0)).toMatchObject({
      room,
      livestream: appWide.livestream,
      isReel: false,
      confirmLeave: true,
    });
    expect(printed.some((line) => line.includes(bed.server.mediaRooms.url))).toBe(true);
    expect(printed.filter((line) => line.includes(token))).toEqual([]);
  });

  it.each([
    ['an unknown room', 'no-such-room'],
    // Encoded as one value: it must not turn into room-1 plus another key.
    ['a room id with query characters', 'room-1&x=1'],
  ])('opens nothing for %s, also after an earlier stream was joined', async (_, roomId) => {
    await new LivestreamProvider().connect('room-2', { name: 'feed', mounted: true });
    pushes = [];

    const joiner = new LivestreamProvider();
    await joiner.connect(roomId, { name: 'link page', mounted: true });

    expect(joins().at(-1)?.query).toEqual({ room_id: roomId });
    expect(bed.overlay.sheets).toHaveLength(1);
    expect(pushes).toEqual([]);
    expect(joiner.room.connectionState).toBe('disconnected');
    expect(appRegistry().read(LivestreamProvider).livestream?.roomId).toBe('room-2');
  });

  it('makes no call for an empty room id', async () => {
    await new LivestreamProvider().connect('', { name: 'push', mounted: true });
    expect(joins()).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('leaves the room again when the calling page went away during the join', async () => {
    const context = { name: 'link page', mounted: true };
    // The page closes while the room is connecting.
    const room = new (class extends LocalMediaRoom {
      override async connect(url: string, token: string) {
        await super.connect(url, token);
        context.mounted = false;
      }
    })();
    setPlatform({ mediaRooms: { create: () => room } });

    await new LivestreamProvider().connect('room-1', context);

    expect(room.connection?.url).toBe(bed.server.mediaRooms.url);
    expect(room.connectionState).toBe('disconnected');
    expect(pushes).toEqual([]);
  });
});

describe('the livestream state', () => {
  const seller = { id: 'm-owned', type: ProfileType.seller };

  async function asSeller(): Promise<string[]> {
    await platform.secureStore.set('accessToken', 'sample-seller-session');
    const reply = await fetch(
      `${bed.server.origin}/marketplace/get-product-list?recipient=seller&recipient_id=m-owned`,
      {
        headers: { authorization: 'Bearer sample-seller-session' },
      },
    );
    const { body } = (await reply.json()) as { body: { products: { _id: string }[] } };
    return body.products.map((p) => p._id);
  }

  it('clears the earlier stream before each start, so a refused start leaves none to connect to', async () => {
    const ids = await asSeller();
    const streams = new LivestreamProvider();
    const firstRoom = streams.room;
    const started = await streams.startStream(seller, ids.slice(0, 1), ['rtmp://a.example/live']);
    expect(streams.livestream).toBe(started);
    expect(streams.streamerName).toBe("Omar's Threads");
    expect(streams.room).not.toBe(firstRoom);
    expect(String(started)).not.toContain(started!.token);

    const refused = await streams.startStream(seller, ['not-a-product'], []);
    expect(refused).toBeNull();
    expect([streams.livestream, streams.streamerName, streams.streamerAvatar]).toEqual([null, null, null]);
    expect(bed.overlay.sheets).toHaveLength(1);

    // No products: no call, and still a new room.
    const before = bed.server.requests.length;
    const roomBefore = streams.room;
    expect(await streams.startStream(seller, [], [])).toBeNull();
    expect(bed.server.requests.length).toBe(before);
    expect(streams.room).not.toBe(roomBefore);
  });

  it('puts a viewer count into the stream of the room it was asked for', async () => {
    const streams = new LivestreamProvider();
    const first = (await streams.joinStream('room-1'))!;
    const second = (await streams.joinStream('room-2'))!;
    first.viewerCount = 7;
    second.viewerCount = 9;
    await streams.getViewerCount('room-1', first);
    expect(first.viewerCount).toBe(0);
    expect(second.viewerCount).toBe(9);
  });

  it('lists the running streams, empty after a refusal, and leaves with one call per id', async () => {
    const streams = new LivestreamProvider();
    let told = 0;
    streams.addListener(() => (told += 1));
    await streams.fetchLiveReels();
    expect(streams.liveReels?.map((s) => s.roomId)).toEqual(['room-1', 'room-2']);
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/livestream/get-live-reels' },
    );
    await streams.fetchLiveReels();
    expect(streams.liveReels).toEqual([]);
    expect(told).toBe(2);

    await streams.viewerLeaveStream('');
    await streams.viewerLeaveStream('room-1');
    const leaves = bed.server.requests.filter((r) => r.path === '/livestream/viewer-leave-stream');
    expect(leaves.map((r) => JSON.parse(r.bodyText))).toEqual([{ roomId: 'room-1' }]);
  });

  it('keeps the app-wide visibility across joins and gives the default avatar without one', async () => {
    const streams = new LivestreamProvider();
    streams.setStreamVisibility(false);
    await streams.joinStream('room-1');
    expect(streams.streamVisibility).toBe(false);
    expect(streams.streamerAvatar).toBeNull();
    expect(streams.profilePicUrl).toBe(settings.defaultAvatarUrl);
  });
});
