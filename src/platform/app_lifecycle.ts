import { App } from '@capacitor/app';

export interface AppLifecycle {
  /** Calls the listener with true when the app comes to the foreground and false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): Promise<() => Promise<void>>;
  /** Asks the system to close the app; does nothing where an app cannot close itself (browsers). */
  exitApp(): Promise<void>;
}

export const capacitorAppLifecycle: AppLifecycle = {
  async onActiveChange(listener) {
    const handle = await App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => handle.remove();
  },
  async exitApp() {
    try {
      await App.exitApp();
    } catch {
      // Not available in a browser.
    }
  },
};
