/*
 * Hands addresses to the system: web pages and chat links in the browser tab (the in-app browser on the
 * phone), phone calls through "tel:", texts to the share sheet. Each answers whether it could.
 */

/** What became of a text to share: the share sheet took it, it went to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface Launcher {
  openUrl(url: string): Promise<boolean>;
  /** Starts a call to the number. */
  call(phoneNumber: string): Promise<boolean>;
  /** Opens the share sheet with the text; where there is no share sheet the text goes to the clipboard. */
  share(text: string): Promise<ShareOutcome>;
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
      if (typeof navigator !== 'undefined' && navigator.share) {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          // The person closed the sheet: nothing more to do. Any other refusal falls back to the clipboard.
          if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
        }
      }
      try {
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
        return 'copied';
      } catch {
        return 'failed';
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
      return answer ? 'shared' : 'failed';
    },
    settingsOpened: 0,
    async openAppSettings() {
      this.settingsOpened += 1;
      return answer;
    },
  };
}
