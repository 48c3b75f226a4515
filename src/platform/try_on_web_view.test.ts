// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { decidePermission, iframeTryOnWebView, type CameraStatus } from './try_on_web_view';

/**
 * Compared with the requester as a plain string, so it is a bare origin without path or trailing
 * slash.
 */
const tryOn = 'https://api.kolvo.app';

describe('decidePermission', () => {
  // Columns after the label: resource, requester, the device's answer, then the expected granted,
  // asked and log. Both rows refused without asking have a device that would say "granted", so the
  // refusal can come only from the resource or origin check.
  it.each<[string, string, string, CameraStatus, boolean, boolean, string]>([
    [
      'the camera, granted by the device',
      'camera',
      tryOn,
      'granted',
      true,
      true,
      'Permission camera granted!',
    ],
    [
      'the camera, refused by the device',
      'camera',
      tryOn,
      'denied',
      false,
      true,
      'Permission camera denied (status: denied)!',
    ],
    [
      'the camera, on a device without one',
      'camera',
      tryOn,
      'unavailable',
      false,
      true,
      'Permission camera denied (status: unavailable)!',
    ],
    [
      'the microphone, never asked about',
      'microphone',
      tryOn,
      'granted',
      false,
      false,
      'Permission microphone denied (not recognized)!',
    ],
    [
      'the camera, for a page of another origin',
      'camera',
      'https://elsewhere.example',
      'granted',
      false,
      false,
      'Permission camera denied (not recognized)!',
    ],
  ])('%s', async (_case, resource, requester, device, granted, asked, log) => {
    // Counts real calls to the device, since `asked` in the decision is only what the function
    // reports about itself.
    let asks = 0;
    const decision = await decidePermission(resource, requester, tryOn, () => {
      asks += 1;
      return Promise.resolve(device);
    });
    expect(decision).toEqual({ resource, granted, asked, log });
    expect(asks).toBe(asked ? 1 : 0);
  });
});

describe('the try room in the browser', () => {
  const page = 'http://localhost:4010/try-on?id=v1&cam=front';
  const stop = 'https://try-room-closed.invalid/';
  const options = { title: 'Try Room', stopAddress: stop, frameOrigins: ['http://localhost:4020'] };

  /** Shows the page with the device's answer, and waits until the frame is in place. */
  async function shown(device: CameraStatus) {
    const host = document.createElement('div');
    const close = iframeTryOnWebView(() => Promise.resolve(device)).show(host, page, options);
    // `show` returns before the device's answer is handled, and the frame joins the host only
    // after that, hence the poll.
    await expect.poll(() => host.querySelector('iframe')).not.toBeNull();
    return { host, frame: host.querySelector('iframe')!, close };
  }

  it.each<[CameraStatus, string]>([
    ['granted', 'camera http://localhost:4010'],
    ['denied', ''],
  ])('delegates only what the device granted (%s), to the page origin alone', async (device, allow) => {
    const { frame, close } = await shown(device);
    expect(frame.allow).toBe(allow);
    expect(frame.src).toBe(page);
    close();
  });

  it('loads the stop address when it closes, and holds every frame of the app to the named origins', async () => {
    const { host, frame, close } = await shown('granted');
    close();
    // The frame was captured before closing, because the host no longer holds it afterwards.
    expect(frame.src).toBe(stop);
    expect(host.querySelector('iframe')).toBeNull();
    const policy = document.getElementById('kolvo-frame-policy')!.getAttribute('content');
    expect(policy).toBe(
      "frame-src 'self' http://localhost:4010 https://try-room-closed.invalid http://localhost:4020",
    );
  });

  it('loads nothing when it closes before the device has answered', async () => {
    const host = document.createElement('div');
    let answer: (status: CameraStatus) => void = () => {};
    let decided: () => void = () => {};
    const decision = new Promise<void>((resolve) => (decided = resolve));
    // `show` runs synchronously as far as the camera question, so `answer` is already the real
    // resolver when it returns.
    const close = iframeTryOnWebView(() => new Promise((resolve) => (answer = resolve))).show(host, page, {
      ...options,
      onPermission: () => decided(),
    });
    close();
    answer('granted');
    // `onPermission` fires just before the closed check with no await between them, so a wrongly
    // added frame would be in the host by the time this resumes. Without the wait, the host would
    // be empty regardless.
    await decision;
    expect(host.querySelector('iframe')).toBeNull();
  });
});
