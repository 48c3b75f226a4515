import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** A notification shown on the device by the app itself. */
export interface LocalNotice {
  /** A notice with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  channel: { id: string; name: string; description: string };
  /** Handed back to the tap listener. */
  extra?: Record<string, string>;
}

export interface LocalNotifications {
  show(notice: LocalNotice): Promise<void>;
  /** Calls the listener with the tapped notice's `extra`; replaces any earlier listener. */
  setTapListener(listener: (extra: Record<string, string>) => void): Promise<void>;
}

/** Android's highest importance: heads-up, sound. */
const _importanceHigh = 4;

/** Through @capacitor/local-notifications; its web build uses the browser's Notification API. */
export function capacitorLocalNotifications(): LocalNotifications {
  const createdChannels = new Set<string>();
  let tapHandle: PluginListenerHandle | null = null;
  const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;
  return {
    async show(notice) {
      const notifications = await plugin();
      if (Capacitor.getPlatform() === 'android' && !createdChannels.has(notice.channel.id)) {
        await notifications.createChannel({
          id: notice.channel.id,
          name: notice.channel.name,
          description: notice.channel.description,
          importance: _importanceHigh,
        });
        createdChannels.add(notice.channel.id);
      }
      await notifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: notice.channel.id,
            autoCancel: true,
            smallIcon: 'ic_launcher',
            extra: notice.extra,
          },
        ],
      });
    },
    async setTapListener(listener) {
      const notifications = await plugin();
      await tapHandle?.remove();
      tapHandle = await notifications.addListener('localNotificationActionPerformed', (action) => {
        listener((action.notification.extra as Record<string, string> | undefined) ?? {});
      });
    },
  };
}

/** Records what would be shown; `tap` plays the user's tap on the notice with that id. */
export function memoryLocalNotifications(): LocalNotifications & {
  shown: LocalNotice[];
  tray: Map<number, LocalNotice>;
  tap(id: number): void;
} {
  const shown: LocalNotice[] = [];
  const tray = new Map<number, LocalNotice>();
  let onTap: ((extra: Record<string, string>) => void) | null = null;
  return {
    shown,
    tray,
    async show(notice) {
      shown.push(notice);
      tray.set(notice.id, notice);
    },
    async setTapListener(listener) {
      onTap = listener;
    },
    tap(id) {
      const notice = tray.get(id);
      if (!notice) throw new Error(`No notice ${id} on the tray`);
      tray.delete(id);
      onTap?.(notice.extra ?? {});
    },
  };
}
