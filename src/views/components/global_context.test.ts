/*
 * Checks which screen context counts as current and how a sheet request travels to the registered
 * host. Both the recorded contexts and the host are state of the module, so every test starts from
 * what the previous one left unless it is reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  globalContext,
  recordContext,
  registerOverlayHost,
  showSheet,
  type OverlayApi,
} from './global_context';

afterEach(() => {
  // Assigning null empties the whole record, not just its newest entry.
  globalContext.current = null;
  registerOverlayHost(null);
});

describe('globalContext', () => {
  it('is the newest recorded context that is still mounted', () => {
    const page = { name: 'page', mounted: true };
    const button = { name: 'button in a sheet', mounted: true };
    recordContext(page);
    recordContext(button);
    expect(globalContext.current).toBe(button);
    // The sheet closes: its button goes, the page is current again.
    button.mounted = false;
    // Nothing is recorded again here: the getter walks back from the newest entry and skips the
    // unmounted button.
    expect(globalContext.current).toBe(page);
    // Recorded again, the page moves to the top.
    const other = { name: 'other', mounted: true };
    recordContext(other);
    // Recording removes the page's earlier entry before adding it at the end, so it overtakes
    // `other`.
    recordContext(page);
    expect(globalContext.current).toBe(page);
  });

  it('falls back to the last recorded one when none is mounted', () => {
    const gone = { name: 'gone', mounted: false };
    recordContext({ name: 'older', mounted: false });
    // This drops the unmounted `older`, leaving `gone` as the single entry for the fallback to
    // return.
    recordContext(gone);
    expect(globalContext.current).toBe(gone);
  });

  it('is exactly what is assigned, mounted or not', () => {
    recordContext({ name: 'page', mounted: true });
    const assigned = { name: 'assigned', mounted: false };
    globalContext.current = assigned;
    expect(globalContext.current).toBe(assigned);
    globalContext.current = null;
    expect(globalContext.current).toBeNull();
  });
});

describe('showSheet', () => {
  const options = { dismissible: true, maxHeight: 0.9, scrollable: true, cornerRadius: 10, showHandle: true };

  it('answers nothing at once on a host that draws no sheets', async () => {
    // Without the optional `showSheet` method, the request resolves to undefined and the content
    // is never rendered.
    const host: OverlayApi = {
      showErrorSheet: async () => {},
      showGuestPrompt: async () => undefined,
      popToFirstPage: async () => {},
    };
    registerOverlayHost(host);
    await expect(showSheet(() => null, options)).resolves.toBeUndefined();
  });

  it('hands the sheet to the host that draws it', async () => {
    const host: OverlayApi = {
      showErrorSheet: async () => {},
      showGuestPrompt: async () => undefined,
      popToFirstPage: async () => {},
      showSheet: async <T>(render: (close: (value?: T) => void) => unknown) => {
        let answer: T | undefined;
        // `close` may run during the render call itself, so the answer is stored before the host
        // returns it.
        render((value) => (answer = value));
        return answer;
      },
    };
    registerOverlayHost(host);
    // The comma expression closes with true, then yields null as the sheet's content.
    await expect(showSheet<boolean>((close) => (close(true), null), options)).resolves.toBe(true);
  });
});
