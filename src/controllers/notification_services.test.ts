import { afterEach, describe, expect, it } from 'vitest';
import { memoryLocalNotifications } from '../platform/local_notifications';
import { localPushMessaging } from '../platform/push_messaging';
import { NotificationServices, notificationTapped } from './notification_services';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // With null a tap does nothing, so the recorder of one test cannot catch taps of the next.
  notificationTapped.handler = null;
});

describe('push set-up', () => {
  it('shows foreground messages as notice 0 on one channel; a tap opens the latest message', async () => {
    const messaging = localPushMessaging({ storage: null });
    const notices = memoryLocalNotifications();
    const context = { name: 'page', mounted: true };
    const tapped: string[] = [];
    notificationTapped.handler = (message) => tapped.push(message.data.id);
    new NotificationServices(messaging, notices).firebaseInit(context);

    messaging.deliver({
      data: { type: 'order_buyer', id: 'o1' },
      notification: { title: 'Order', body: 'Placed' },
    });
    messaging.deliver({ data: { type: 'cart', id: 'c2' }, notification: { title: 'Cart', body: 'Waiting' } });
    // Showing waits for a later turn of the event loop, so nothing is on display right after
    // deliver returns.
    await tick();
    await tick();
    // shown keeps the history of both calls, while tray is keyed by id. Both messages use id 0, so
    // the second takes the place of the first there.
    expect(notices.shown.map((n) => [n.id, n.title, n.channel.name])).toEqual([
      [0, 'Order', 'High Importance Channel'],
      [0, 'Cart', 'High Importance Channel'],
    ]);
    expect([...notices.tray.values()].map((n) => n.body)).toEqual(['Waiting']);
    notices.tap(0);
    // Each delivery sets the tap listener again with its own message, hence c2 alone and not o1.
    expect(tapped).toEqual(['c2']);
  });

  it('a tap after the page has gone opens nothing', async () => {
    const messaging = localPushMessaging({ storage: null });
    const notices = memoryLocalNotifications();
    const context = { name: 'page', mounted: true };
    let taps = 0;
    notificationTapped.handler = () => (taps += 1);
    new NotificationServices(messaging, notices).firebaseInit(context);
    messaging.deliver({ data: { type: 'cart' }, notification: null });
    await tick();
    await tick();
    // The page was still mounted at delivery, so a tap listener exists; mounted is read again at
    // the tap and stops it there.
    context.mounted = false;
    notices.tap(0);
    expect(taps).toBe(0);
  });

  // The settings page opens for each answer other than the two that grant permission, so
  // notDetermined is handled like denied.
  it.each([
    ['authorized', 0],
    ['provisional', 0],
    ['denied', 1],
    ['notDetermined', 1],
  ] as const)('a %s answer opens the settings page %i times', async (permission, opened) => {
    const messaging = localPushMessaging({ storage: null, permission });
    await new NotificationServices(messaging, memoryLocalNotifications()).requestNotificationPermission();
    expect(messaging.settingsOpened).toBe(opened);
  });

  it('the local token is stable across instances sharing a store, and a failing token read gives ""', async () => {
    const data = new Map<string, string>();
    const storage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    };
    // Two separate messaging objects share nothing but this map, so an equal token must have come
    // from the store.
    const first = await new NotificationServices(
      localPushMessaging({ storage }),
      memoryLocalNotifications(),
    ).getDeviceToken();
    const again = await new NotificationServices(
      localPushMessaging({ storage }),
      memoryLocalNotifications(),
    ).getDeviceToken();
    expect(again).toBe(first);
    const broken = {
      ...localPushMessaging({ storage: null }),
      // Overrides the token read alone; the service catches the rejection and answers with the
      // empty string.
      getToken: () => Promise.reject(new Error('offline')),
    };
    expect(await new NotificationServices(broken, memoryLocalNotifications()).getDeviceToken()).toBe('');
  });
});
