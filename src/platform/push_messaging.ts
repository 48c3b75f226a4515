/*
 * Push messages: the notification permission, the device's push token and the messages that arrive while
 * the app is in the foreground. With Firebase options the Firebase Messaging web client serves them; the
 * local implementation (no options) grants the permission and gives a stable generated token.
 */
import { firebaseApp } from './firebase_app';

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface ForegroundMessage {
  data: Record<string, string>;
  notification: { title?: string; body?: string } | null;
}

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Listens to foreground messages for the life of the process. */
  onForegroundMessage(listener: (message: ForegroundMessage) => void): void;
  /** Opens the system settings page of the app (where notifications are switched on). */
  openAppSettings(): Promise<void>;
  /** The message whose notification started the app; none when it was started otherwise. */
  getInitialMessage(): Promise<ForegroundMessage | null>;
  /** Calls the listener with each message whose system notification is opened while the app runs. */
  onMessageOpened(listener: (message: ForegroundMessage) => void): void;
}

const _tokenKey = 'kolvo-local-push-token';

function _generatedToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(24));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Local stand-in; `deliver` plays a foreground message (tests, the harness). */
export function localPushMessaging(
  opts: {
    storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
    permission?: PushPermission;
    initialMessage?: ForegroundMessage | null;
  } = {},
): PushMessaging & {
  deliver(message: ForegroundMessage): void;
  open(message: ForegroundMessage): void;
  settingsOpened: number;
} {
  const listeners: ((message: ForegroundMessage) => void)[] = [];
  const openedListeners: ((message: ForegroundMessage) => void)[] = [];
  const storage = opts.storage === undefined ? (globalThis.localStorage ?? null) : opts.storage;
  let token: string | null = null;
  const self = {
    settingsOpened: 0,
    async requestPermission() {
      return opts.permission ?? 'authorized';
    },
    async getToken() {
      // Kept across reloads, as a real push token is; it is no secret.
      token ??= storage?.getItem(_tokenKey) ?? null;
      if (token === null) {
        token = _generatedToken();
        storage?.setItem(_tokenKey, token);
      }
      return token;
    },
    onForegroundMessage(listener: (message: ForegroundMessage) => void) {
      listeners.push(listener);
    },
    async openAppSettings() {
      self.settingsOpened += 1;
    },
    async getInitialMessage() {
      return opts.initialMessage ?? null;
    },
    onMessageOpened(listener: (message: ForegroundMessage) => void) {
      openedListeners.push(listener);
    },
    deliver(message: ForegroundMessage) {
      for (const listener of listeners) listener(message);
    },
    /** Plays the user opening a message's system notification. */
    open(message: ForegroundMessage) {
      for (const listener of openedListeners) listener(message);
    },
  };
  return self;
}

/** The Firebase Messaging web client of the default app, loaded on first use. */
export function firebasePushMessaging(opts: { vapidKey?: string } = {}): PushMessaging {
  const messaging = async () => {
    const m = await import('firebase/messaging');
    return { m, instance: m.getMessaging(await firebaseApp()) };
  };
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      const { m, instance } = await messaging();
      const token = await m.getToken(instance, opts.vapidKey ? { vapidKey: opts.vapidKey } : undefined);
      return token === '' ? null : token;
    },
    onForegroundMessage(listener) {
      void messaging().then(({ m, instance }) =>
        m.onMessage(instance, (payload) =>
          listener({ data: payload.data ?? {}, notification: payload.notification ?? null }),
        ),
      );
    },
    async openAppSettings() {
      // A browser has no settings page for one site that script may open.
    },
    async getInitialMessage() {
      // A browser opens the page of a clicked notification itself; no message comes with the start.
      return null;
    },
    onMessageOpened(listener) {
      // The messaging service worker tells the page when one of its notifications was clicked.
      if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as
          { isFirebaseMessaging?: boolean; messageType?: string; data?: Record<string, string> } | undefined;
        if (!data?.isFirebaseMessaging || data.messageType !== 'notification-clicked') return;
        listener({ data: data.data ?? {}, notification: null });
      });
    },
  };
}
