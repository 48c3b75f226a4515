import type { ReactNode } from 'react';
import { myLogger } from '../../utils/logger';

/** How a sheet of the overlay host looks and closes. */
export interface SheetOptions {
  /** A tap outside closes it; dragging it down or going back always does. */
  dismissible: boolean;
  /** The tallest it may be, as a fraction of the screen height. */
  maxHeight: number;
  /** Its content scrolls when taller than the sheet; otherwise it is cut. */
  scrollable: boolean;
  /** Radius of the two top corners, in r units. */
  cornerRadius: number;
  /** The toolkit's drag handle at the top. */
  showHandle: boolean;
  /** The sheet's fill; the toolkit's default sheet colour when absent. */
  background?: string;
  /** Names the sheet for assistive technology (and the browser tests). */
  label?: string;
  /** Shown as a centred dialog instead of a sheet from the bottom edge. */
  dialog?: boolean;
}

/** Draws a sheet's content; `close` dismisses the sheet, which then answers `value`. */
export type SheetRender<T> = (close: (value?: T) => void) => ReactNode;

/**
 * The overlay host: popups raised outside React (error messages, the guest prompt, upload failures) are
 * shown through the API that the mounted root registers here.
 */
export interface OverlayApi {
  /** Shows the error sheet with a message; resolves when it closes. */
  showErrorSheet(message: string): Promise<void>;
  /** Shows the guest sign-up prompt; resolves with the choice (false to go on as a guest). */
  showGuestPrompt(message: string): Promise<boolean | undefined>;
  /** Closes every page above the first page of the navigation stack. */
  popToFirstPage(): Promise<void>;
  /**
   * Shows any content in a bottom sheet; resolves once, after the sheet has closed, with the value it
   * was closed with (undefined for a tap outside, a drag down or back). Hosts that draw nothing (the
   * request tests' fake) leave it out.
   */
  showSheet?<T>(render: SheetRender<T>, options: SheetOptions): Promise<T | undefined>;
}

export interface ScreenContext {
  name: string;
  mounted: boolean;
}

let _host: OverlayApi | null = null;

/*
 * Contexts in the order they were recorded. A popup's sheet records its buttons' contexts and then goes
 * away; reading the newest one that is still mounted keeps later popups from being tied to a closed sheet.
 */
let _recorded: ScreenContext[] = [];
const _keepRecorded = 32;

function _record(context: ScreenContext): void {
  _recorded = _recorded.filter((c) => c !== context && c.mounted);
  _recorded.push(context);
  if (_recorded.length > _keepRecorded) _recorded.shift();
}

/**
 * The context of the most recently built page or component that is still mounted (else the last one).
 * Assigning makes that context the only one recorded.
 */
export const globalContext: { current: ScreenContext | null } = {
  get current(): ScreenContext | null {
    for (let i = _recorded.length - 1; i >= 0; i--) if (_recorded[i].mounted) return _recorded[i];
    return _recorded.at(-1) ?? null;
  },
  set current(context: ScreenContext | null) {
    _recorded = context ? [context] : [];
  },
};

export function registerOverlayHost(host: OverlayApi | null): void {
  _host = host;
}

export function recordContext(context: ScreenContext): void {
  _record(context);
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

/** Shows a sheet on the registered host; without one that draws sheets it answers at once with nothing. */
export function showSheet<T>(render: SheetRender<T>, options: SheetOptions): Promise<T | undefined> {
  const host = overlay();
  if (host.showSheet) return host.showSheet(render, options);
  myLogger.warning(`No overlay host for the sheet ${options.label ?? ''}`);
  return Promise.resolve(undefined);
}
