import { variantJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { sendText } from '../envelope';
import type { Router } from '../router';

/*
 * The AR try-on page the app frames: the product named by its id, and the camera it asked for, live. No
 * AR engine runs here; the page shows the camera's picture with the product beside it. Only the app's own
 * origins may frame it.
 */

const _escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => _escapes[c]!);
}

const _script = `'use strict';
const page = document.body;
const status = document.getElementById('camera-status');
const video = document.getElementById('camera');
const facing = page.dataset.cam === 'back' ? 'environment' : 'user';
function show(state, text) {
  page.dataset.camera = state;
  status.textContent = text;
}
if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
  show('unavailable', 'This device has no camera the page can use.');
} else {
  navigator.mediaDevices
    .getUserMedia({ video: { facingMode: facing }, audio: false })
    .then((stream) => {
      video.srcObject = stream;
      return video.play().then(() => show('on', 'Camera on'));
    })
    .catch((error) => {
      const refused = error && error.name === 'NotAllowedError';
      show(refused ? 'refused' : 'unavailable', refused
        ? 'The camera was not allowed. Allow it to try this product on.'
        : 'The camera could not be started.');
    });
}
`;

const _style = `
body { margin: 0; font-family: sans-serif; color: #fff; background: #111; }
main { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 12px; }
.stage { position: relative; width: 100%; max-width: 480px; aspect-ratio: 3 / 4; background: #000;
  border-radius: 12px; overflow: hidden; }
video { width: 100%; height: 100%; object-fit: cover; }
body[data-cam="front"] video { transform: scaleX(-1); }
.product { position: absolute; left: 8px; bottom: 8px; display: flex; gap: 8px; align-items: center;
  padding: 6px 10px 6px 6px; background: rgba(0, 0, 0, 0.6); border-radius: 8px; }
.product img { width: 56px; height: 56px; object-fit: cover; border-radius: 6px; }
h1 { font-size: 18px; margin: 0; }
p { margin: 0; font-size: 14px; }
`;

function _page(opts: { id: string; cam: string; name: string | null; picture: string | null }): string {
  const product = opts.name
    ? `<div class="product">${opts.picture ? `<img src="${escapeHtml(opts.picture)}" alt="">` : ''}` +
      `<p id="product-name">${escapeHtml(opts.name)}</p></div>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>AR try-on</title>
<style>${_style}</style>
</head>
<body data-cam="${escapeHtml(opts.cam)}" data-camera="starting">
<main>
<h1>Try it on</h1>
<div class="stage"><video id="camera" autoplay muted playsinline></video>${product}</div>
<p id="camera-status" role="status">Starting the camera…</p>
<p>Product: <span id="product-id">${escapeHtml(opts.id)}</span></p>
<p>Camera: <span id="camera-mode">${escapeHtml(opts.cam)}</span></p>
${opts.name ? '' : '<p>This product has no try-on here.</p>'}
</main>
<script src="/try-on/page.js"></script>
</body>
</html>`;
}

export function registerTryOnRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/try-on',
    handle(ctx) {
      const id = ctx.query.id ?? '';
      const cam = ctx.query.cam === 'back' ? 'back' : 'front';
      const variant = id === '' ? undefined : state.catalogue.variant(id);
      const group = variant ? state.catalogue.group(variant.groupId) : undefined;
      const shown = variant && variant.arAvailable && group && group.active && !group.deleted;
      const frameAncestors = ["'self'", ...state.appOrigins()].join(' ');
      ctx.res.setHeader(
        'Content-Security-Policy',
        [
          "default-src 'none'",
          "script-src 'self'",
          "style-src 'unsafe-inline'",
          "img-src 'self'",
          "media-src 'self' blob: mediastream:",
          "base-uri 'none'",
          "form-action 'none'",
          `frame-ancestors ${frameAncestors}`,
        ].join('; '),
      );
      ctx.res.setHeader('Cache-Control', 'no-store');
      ctx.res.setHeader('Referrer-Policy', 'no-referrer');
      const html = _page({
        id,
        cam,
        name: shown ? variant.name : null,
        picture: shown ? String(variantJson(variant, state.hostEntry).thumbnail) : null,
      });
      sendText(ctx.res, 200, html, 'text/html');
    },
  });

  router.add({
    method: 'GET',
    path: '/try-on/page.js',
    handle(ctx) {
      ctx.res.setHeader('Cache-Control', 'no-store');
      sendText(ctx.res, 200, _script, 'text/javascript');
    },
  });
}
