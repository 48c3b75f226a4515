/*
 * Hands addresses to the system: web pages and chat links in the browser tab (the in-app browser on the
 * phone), phone calls through "tel:", texts to the share sheet. Each answers whether it could.
 */

export interface Launcher {
  openUrl(url: string): Promise<boolean>;
  /** Starts a call to the number. */
  call(phoneNumber: string): Promise<boolean>;
  /** Opens the share sheet with the text. */
  share(text: string): Promise<boolean>;
  /** This app's page of the system settings. */
  openAppSettings(): Promise<boolean>;
}

export function capacitorLauncher(): Launcher {
  return {
    async openUrl(url) {
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
    async call(phoneNumber) {
      if (typeof window === 'undefined') return false;
      return window.open(`tel:${phoneNumber.replace(/[^\d+]/g, '')}`, '_self') !== null;
    },
    async share(text) {
      if (typeof navigator === 'undefined' || !navigator.share) return false;
      try {
        await navigator.share({ text });
        return true;
      } catch {
        return false;
      }
    },
    async openAppSettings() {
      // A web page has no settings page of its own.
      return false;
    },
  };
}

/** Keeps what it is asked to open instead of opening it (tests, and runs that must not leave the app). */
export function recordingLauncher(
  answer = true,
): Launcher & { opened: string[]; calls: string[]; shared: string[]; settingsOpened: number } {
  const opened: string[] = [];
  const calls: string[] = [];
  const shared: string[] = [];
  return {
    opened,
    calls,
    shared,
    async openUrl(url) {
      opened.push(url);
      return answer;
    },
    async call(phoneNumber) {
      calls.push(phoneNumber);
      return answer;
    },
    async share(text) {
      shared.push(text);
      return answer;
    },
    settingsOpened: 0,
    async openAppSettings() {
      this.settingsOpened += 1;
      return answer;
    },
  };
}
