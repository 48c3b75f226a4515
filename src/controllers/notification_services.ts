import { platform } from '../platform/platform';
import type { ForegroundMessage, PushMessaging } from '../platform/push_messaging';
import type { LocalNotifications } from '../platform/local_notifications';
import { myLogger } from '../utils/logger';
import { nextTask } from '../utils/next_task';
import type { ScreenContext } from '../views/routes/app_navigation';
import { handleNavigationsNotifications, routePushMessage } from './notification_routing';

/** The one channel of foreground messages. */
export const pushChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Channel',
  description: 'your channel description',
};

type _ContextSource = ScreenContext | null | (() => ScreenContext | null);

const _contextOf = (source: _ContextSource) => (typeof source === 'function' ? source() : source);

// The messaging services listened to already: each registration runs the set-up again, and every extra
// listener would open a tapped message's page once more.
const _listened = new WeakSet<PushMessaging>();

/**
 * Push set-up: the permission, the device token, the display of messages that arrive while the app is in
 * the foreground, and the routing of opened messages (the same table the notification list uses).
 */
export class NotificationServices {
  constructor(
    readonly messaging: PushMessaging = platform.pushMessaging,
    readonly localNotifications: LocalNotifications = platform.localNotifications,
  ) {}

  async requestNotificationPermission(): Promise<void> {
    const answer = await this.messaging.requestPermission();
    if (answer === 'authorized') myLogger.debug('user granted permission');
    else if (answer === 'provisional') myLogger.debug('user granted provisional permission');
    else {
      await this.messaging.openAppSettings();
      myLogger.debug('user denied permission');
    }
  }

  /** The push token, or "" when there is none; the token itself is never logged. */
  async getDeviceToken(): Promise<string> {
    try {
      return (await this.messaging.getToken()) ?? '';
    } catch (error) {
      myLogger.error('Could not get the push token', error);
      return '';
    }
  }

  /**
   * Subscribes to foreground and opened messages once for the messaging service; later calls add no
   * listener. Messages open on the context `current` gives when they arrive.
   */
  listenOnce(current: () => ScreenContext | null): void {
    if (_listened.has(this.messaging)) return;
    _listened.add(this.messaging);
    this.firebaseInit(current);
    void this.setupInteractMessage(current);
  }

  /** Shows every foreground message as a local notification. */
  firebaseInit(source: _ContextSource): void {
    this.messaging.onForegroundMessage((message) => {
      const context = _contextOf(source);
      if (context?.mounted) void this.initLocalNotifications(context, message);
      void this.showNotification(message);
    });
  }

  /** Makes a tap on the shown notification open this message (the latest one wins). */
  async initLocalNotifications(context: ScreenContext, message: ForegroundMessage): Promise<void> {
    await this.localNotifications.setTapListener(() => {
      if (context.mounted) notificationTapped.handler?.(message, context);
    });
  }

  /** Routes the message that started the app, then every message opened from the background. */
  async setupInteractMessage(source: _ContextSource): Promise<void> {
    const route = (message: ForegroundMessage) => {
      const context = _contextOf(source);
      if (context?.mounted) notificationTapped.handler?.(message, context);
    };
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) route(initial);
    } catch (error) {
      myLogger.error('Could not read the message that started the app', error);
    }
    this.messaging.onMessageOpened(route);
  }

  /** Opens the page of one routing key and id (the notification cards route through here too). */
  handleNavigationsNotifications(type: string, id: string, context: ScreenContext): boolean {
    return handleNavigationsNotifications(type, id, context);
  }

  /** On the next turn of the event loop, as id 0: a new message replaces the one shown before. */
  async showNotification(message: ForegroundMessage): Promise<void> {
    await nextTask();
    // A message without a notification part still shows, with its type as the title.
    const title = message.notification?.title ?? message.data.type ?? '';
    const body = message.notification?.body ?? '';
    try {
      await this.localNotifications.show({ id: 0, title, body, channel: pushChannel, extra: message.data });
    } catch (error) {
      myLogger.error('Could not show the notification', error);
    }
  }
}

/** Where a tapped or opened message goes: the routing table, unless a test puts another handler here. */
export const notificationTapped: {
  handler: ((message: ForegroundMessage, context: ScreenContext) => void) | null;
} = { handler: (message, context) => void routePushMessage(message.data, context) };
