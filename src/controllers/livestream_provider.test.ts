import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { LocalMediaRoom, localMediaRooms } from '../platform/media_room';
import { setPlatform } from '../platform/platform';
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
