import { holdFrames } from './frame_policy';

/*
 * The backend's try-on page inside the app. In the browser an iframe: the document's frame policy keeps
 * it on the try-on origin (a page of any other origin does not load in it), and the camera is delegated
 * to that origin alone, once the device has granted it to the app; every other feature, the microphone
 * among them, is refused without asking anyone. On the phone a web-view plugin takes this place, with the
 * same rules as its navigation and permission decisions.
 */

/** The device's answer about the camera: granted, or why not. */
export type CameraStatus = 'granted' | 'denied' | 'unavailable';

/** What the view decided about one resource the page asked for, and the line that says so. */
export interface PermissionDecision {
  resource: string;
  granted: boolean;
  /** Whether the device (and so perhaps the user) was asked. */
  asked: boolean;
  log: string;
}

/**
 * One permission request of the page: the camera, asked for by the try-on origin, is granted once the
 * device grants it to the app; anything else, or any other origin, is denied without asking.
 */
export async function decidePermission(
  resource: string,
  requester: string,
  tryOnOrigin: string,
  askCamera: () => Promise<CameraStatus>,
): Promise<PermissionDecision> {
  if (resource !== 'camera' || requester !== tryOnOrigin)
    return { resource, granted: false, asked: false, log: `Permission ${resource} denied (not recognized)!` };
  const status = await askCamera();
  return status === 'granted'
    ? { resource, granted: true, asked: true, log: `Permission ${resource} granted!` }
    : { resource, granted: false, asked: true, log: `Permission ${resource} denied (status: ${status})!` };
}

export interface TryOnWebViewOptions {
  /** The view's accessible name. */
  title: string;
  /** Loaded in place of the page when the view closes: an address of a host that does not exist. */
  stopAddress: string;
  /** Every origin the app frames: the document's one frame policy names them all. */
  frameOrigins: readonly string[];
  /** Each decision, as it is made. */
  onPermission?(decision: PermissionDecision): void;
}

export interface TryOnWebView {
  /** Shows `url` inside `host`; the returned close loads the stop address and removes the view. */
  show(host: HTMLElement, url: string, options: TryOnWebViewOptions): () => void;
}

/** The device's camera for the app, asked as the browser asks: the user decides unless already decided. */
export async function browserCamera(): Promise<CameraStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'unavailable';
  }
}

/** The resources the try-on page uses: the iframe's delegation is decided before the page loads. */
const _pageResources = ['camera'];

export function iframeTryOnWebView(askCamera: () => Promise<CameraStatus> = browserCamera): TryOnWebView {
  return {
    show(host, url, options) {
      const origin = new URL(url).origin;
      holdFrames([origin, new URL(options.stopAddress).origin, ...options.frameOrigins]);
      const frame = document.createElement('iframe');
      frame.title = options.title;
      frame.className = 'try-on-web-view';
      frame.referrerPolicy = 'no-referrer';
      let closed = false;
      void (async () => {
        const granted: string[] = [];
        for (const resource of _pageResources) {
          const decision = await decidePermission(resource, origin, origin, askCamera);
          options.onPermission?.(decision);
          if (decision.granted) granted.push(resource);
        }
        if (closed) return;
        // Only what was granted, and only to the try-on origin: the frame may ask for nothing else.
        frame.allow = granted.map((r) => `${r} ${origin}`).join('; ');
        frame.src = url;
        host.appendChild(frame);
      })();
      return () => {
        closed = true;
        frame.src = options.stopAddress;
        frame.remove();
      };
    },
  };
}
