import { myLogger } from '../../utils/logger';

/**
 * The overlay host: popups raised outside React (error messages, the guest prompt, upload failures) are
 * shown through the API that the mounted root registers here. `current` also names the most recently
 * mounted page, for callers that need to know whether their screen is still there.
 */
export interface OverlayApi {
  /** Shows the error sheet with a message; resolves when it closes. */
  showErrorSheet(message: string): Promise<void>;
  /** Shows the guest sign-up prompt; resolves with the choice (true to sign up). */
  showGuestPrompt(message: string): Promise<boolean | undefined>;
  /** Closes every page above the first page of the navigation stack. */
  popToFirstPage(): Promise<void>;
}

export interface ScreenContext {
  name: string;
  mounted: boolean;
}

let _host: OverlayApi | null = null;

export const globalContext: { current: ScreenContext | null } = { current: null };

export function registerOverlayHost(host: OverlayApi | null): void {
  _host = host;
}

export function recordContext(context: ScreenContext): void {
  globalContext.current = context;
}

/** The registered host, or one that logs and closes at once when no root is mounted (tests, start-up). */
export function overlay(): OverlayApi {
  if (_host) return _host;
  return {
    async showErrorSheet(message) {
      myLogger.warning(`No overlay host for: ${message}`);
    },
    async showGuestPrompt(message) {
      myLogger.warning(`No overlay host for guest prompt: ${message}`);
      return undefined;
    },
    async popToFirstPage() {},
  };
}
