// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextController } from '../../../controllers/text_controller';
import { memoryClipboard } from '../../../platform/clipboard';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import { useClipboardCode } from './otp_code_field';

// Unmounting comes first, so that the cleanup of the hook under test still meets the platform set
// by the test and not the restored one.
afterEach(() => {
  cleanup();
  resetPlatform();
});

/** A foreground switch the test flips. */
function testLifecycle() {
  // Listeners are kept in a plain array so the test can call them through resume and count them
  // after unmounting.
  const listeners: ((active: boolean) => void)[] = [];
  const lifecycle: AppLifecycle = {
    async onActiveChange(listener) {
      listeners.push(listener);
      return async () => {
        listeners.splice(listeners.indexOf(listener), 1);
      };
    },
    async exitApp() {},
  };
  return { lifecycle, resume: () => listeners.forEach((l) => l(true)), count: () => listeners.length };
}

/**
 * Gives the hook a component to live in; what it does is read from the controller, so nothing is
 * drawn.
 */
function Probe({ controller }: { controller: TextController }) {
  useClipboardCode(controller);
  return null;
}

/**
 * Waits for one timer turn inside act, which lets the already resolved promises of the fake
 * clipboard and lifecycle run before the expectations.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the code field and the clipboard', () => {
  // Exactly six digits are accepted once surrounding white space is removed: " 654321\n" gives
  // "654321", while five or seven digits, or a letter among them, leave the field empty.
  it.each([
    ['123456', '123456'],
    [' 654321\n', '654321'],
    ['12345', ''],
    ['1234567', ''],
    ['12a456', ''],
    ['abcdef', ''],
    ['', ''],
  ])('clipboard %j fills the field with %j and stays as it was', async (clip, expected) => {
    const clipboard = memoryClipboard(clip);
    setPlatform({ clipboard, appLifecycle: testLifecycle().lifecycle });
    const controller = new TextController();
    render(<Probe controller={controller} />);
    await settle();
    expect(controller.text).toBe(expected);
    expect(clipboard.text).toBe(clip);
    // Comparing the text alone would miss a write of the same value, so the writes are counted as
    // well.
    expect(clipboard.writes).toBe(0);
  });

  it('looks again when the app comes back to the foreground, and stops listening when gone', async () => {
    const clipboard = memoryClipboard('not a code');
    const app = testLifecycle();
    setPlatform({ clipboard, appLifecycle: app.lifecycle });
    const controller = new TextController();
    const view = render(<Probe controller={controller} />);
    await settle();
    expect(controller.text).toBe('');
    // Changing the clipboard alone triggers nothing in this test; resume plays the return to the
    // foreground that makes the hook read again.
    clipboard.text = '987654';
    app.resume();
    await settle();
    expect(controller.text).toBe('987654');
    expect(clipboard.text).toBe('987654');
    view.unmount();
    // The fake removes a listener through an async function, so the count is checked only after
    // pending work has run.
    await settle();
    expect(app.count()).toBe(0);
  });
});
