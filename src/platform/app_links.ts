import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Links that point into the app: the one that launched it and those that arrive while it runs. */
export interface AppLinks {
  /** The link that launched the app; none when it was started otherwise. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls the listener with each link opened while the app runs, for the life of the process. */
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  /** Where the app itself is served from in a browser ("host:port"); none on a phone. */
  readonly selfHost: string | null;
}

/**
 * On a phone through @capacitor/app (the launch URL and `appUrlOpen`). In a browser the page's own address
 * at start is the launching link, read when this is made, before the page stack touches the history.
 */
export function capacitorAppLinks(): AppLinks {
  const native = Capacitor.isNativePlatform();
  const startAddress = !native && typeof location !== 'undefined' ? location.href : null;
  return {
    selfHost: startAddress === null ? null : new URL(startAddress).host,
    async getLaunchUrl() {
      if (!native) return startAddress;
      return (await App.getLaunchUrl())?.url || null;
    },
    async onUrlOpen(listener) {
      await App.addListener('appUrlOpen', (event) => listener(event.url));
    },
  };
}

/** For tests: a fixed launching link; `open` plays a link arriving while the app runs. */
export function memoryAppLinks(
  launchUrl: string | null = null,
  selfHost: string | null = null,
): AppLinks & { open(url: string): void; listeners: number } {
  const listeners: ((url: string) => void)[] = [];
  return {
    selfHost,
    get listeners() {
      return listeners.length;
    },
    async getLaunchUrl() {
      return launchUrl;
    },
    async onUrlOpen(listener) {
      listeners.push(listener);
    },
    open(url) {
      for (const listener of listeners) listener(url);
    },
  };
}
