import { holdFrames } from './frame_policy';

/*
 * The payment provider's pages inside the app. In the browser an iframe: the frames it may show are held
 * to the allowed origins by the document's `frame-src` policy (so no other page, such as a refused address,
 * can load in it), and only messages from those origins are passed on. On the phone a web-view plugin
 * takes this place, with the same rules as navigation decisions.
 */

export interface PaymentWebViewOptions {
  /** The origins the view may show and hear from: the provider and the merchant's callback. */
  allowedOrigins: readonly string[];
  /** The view's accessible name. */
  title: string;
  /** A message posted by a page of an allowed origin. */
  onMessage(origin: string, data: unknown): void;
  /** A page has finished loading (its address is not readable across origins). */
  onLoad?(): void;
  /** Every origin the app frames, of which these are some: the document's one policy names them all. */
  frameOrigins?: readonly string[];
}

export interface PaymentWebView {
  /** Shows `url` inside `host`; the returned close removes the view and what the view stored. */
  show(host: HTMLElement, url: string, options: PaymentWebViewOptions): () => void;
}

/** The address as logs may show it: its origin and first path segment, never a key in its path or query. */
export function loggableAddress(url: string): string {
  try {
    const u = new URL(url);
    const first = u.pathname.split('/').filter((s) => s !== '')[0];
    return `${u.origin}/${first ?? ''}`;
  } catch {
    return '(not an address)';
  }
}

export function iframePaymentWebView(): PaymentWebView {
  return {
    show(host, url, options) {
      const allowed = new Set(options.allowedOrigins.map((o) => new URL(o).origin));
      holdFrames([...allowed, ...(options.frameOrigins ?? [])]);
      const frame = document.createElement('iframe');
      frame.title = options.title;
      frame.className = 'payment-web-view';
      // Scripts and forms for the provider's own pages; no top navigation, no pop-ups.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
      frame.referrerPolicy = 'no-referrer';
      frame.src = url;
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || !allowed.has(event.origin)) return;
        options.onMessage(event.origin, event.data);
      };
      const onLoad = () => options.onLoad?.();
      window.addEventListener('message', onMessage);
      frame.addEventListener('load', onLoad);
      host.appendChild(frame);
      return () => {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        // The provider's storage lives on its own origin, out of the app's reach; a fresh page load
        // each time and removing the frame leave nothing of this payment in the app.
        frame.src = 'about:blank';
        frame.remove();
      };
    },
  };
}
