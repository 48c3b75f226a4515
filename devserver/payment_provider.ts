/*
 * Runs a small HTTP server whose state is one in-memory map from payment key to payment, created
 * anew by each start and gone when the process ends. A key enters the map through the registration
 * route, is read by the two page routes, and is spent by the form post that both pages submit to.
 * The pages differ in their wording and input field, while the lookup and the spent check are
 * shared. Whatever throws inside a request ends in one handler at the bottom of the server
 * callback.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * The payment provider's stand-in, on an origin of its own. The merchant's server registers a payment key
 * with its amount (server to server, with the shared secret); the app shows the provider's card frame or
 * mobile-wallet page for the key; "Pay", "Decline" and "Cancel" first send the merchant's server a notice
 * signed with the shared secret, then send the browser to the merchant's callback with the outcome in its
 * address, as a real provider does. A key pays once.
 */

export interface PaymentProvider {
  origin: string;
  port: number;
  close(): Promise<void>;
}

interface _Payment {
  amountCents: number;
  method: string;
  noticeUrl: string;
  callbackUrl: string;
  /**
   * Starts false and turns true on the first accepted form post, whichever button was pressed;
   * nothing sets it back, so a declined or cancelled key is spent too.
   */
  used: boolean;
}

/** The signature of a notice body: HMAC-SHA256 with the shared secret, hexadecimal. */
export function noticeSignature(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/**
 * Frame numbers the card route accepts; a different number gets a 404 page before the payment key
 * is even looked up.
 */
const _cardFrames = new Set(['122013']);

/**
 * Both arguments go into the markup as given, so a caller must escape request data first, as
 * `checkout` does with the key.
 */
function _page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1b1b1f;background:#f6f7fb}
h1{font-size:20px;margin:0 0 12px}.amount{font-size:28px;font-weight:700;margin:12px 0 20px}
form{display:flex;flex-direction:column;gap:10px}button{font-size:16px;padding:12px;border-radius:8px;border:1px solid #2c3e8f}
.pay{background:#2c3e8f;color:#fff}.decline{background:#fff;color:#8c1d18;border-color:#8c1d18}.cancel{background:#fff;color:#2c3e8f}
label{display:flex;flex-direction:column;font-size:14px;gap:4px}input{font-size:16px;padding:8px}
</style></head><body><main>${body}</main></body></html>`;
}

function _send(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

function _json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

function _errorPage(res: ServerResponse, status: number, text: string): void {
  _send(res, status, _page('Payment', `<h1>Payment not possible</h1><p role="alert">${text}</p>`));
}

/**
 * Counts bytes, not characters, and stops as soon as the total passes 65,536: a body of exactly
 * that size is read, one byte more throws. Decoding waits until all chunks are joined, because a
 * multi-byte character may be split between two of them.
 */
async function _readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > 64 * 1024) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Turns each markup character into its numeric reference, for example `<` into `&#60;` and `"`
 * into `&#34;`, so the text can stand inside a quoted attribute.
 */
function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Starts the stand-in; `secret` signs notices and authorises key registrations. */
export async function startPaymentProvider(opts: {
  port?: number;
  host?: string;
  secret: string;
}): Promise<PaymentProvider> {
  const payments = new Map<string, _Payment>();

  // Showing the page leaves the payment untouched, so it can be reloaded until a button is
  // pressed. An absent key arrives here as an empty string and gets the 404 page.
  const checkout = (res: ServerResponse, key: string, wallet: boolean) => {
    const payment = payments.get(key);
    if (!payment) return _errorPage(res, 404, 'This payment link is not valid.');
    if (payment.used) return _errorPage(res, 410, 'This payment link has already been used.');
    // Amounts stay whole cents everywhere else and are divided only for display: 12345 becomes
    // "123.45" and 500 becomes "5.00".
    const rupees = (payment.amountCents / 100).toFixed(2);
    const card = wallet
      ? `<label>Mobile wallet number<input name="wallet" inputmode="numeric" autocomplete="off" value="03001112223"></label>`
      : `<label>Card number<input name="card" inputmode="numeric" autocomplete="off" value="4242 4242 4242 4242"></label>`;
    const toaster = wallet ? 'Approve the payment in your mobile wallet app' : 'Secure card payment';
    _send(
      res,
      200,
      _page(
        'Payment',
        `<h1>${wallet ? 'Mobile wallet payment' : 'Card payment'}</h1>
<p class="amount" data-amount>PKR ${rupees}</p>
<form method="post" action="/api/acceptance/pay">
<input type="hidden" name="token" value="${_escape(key)}">
${card}
<button class="pay" name="outcome" value="pay">Pay</button>
<button class="decline" name="outcome" value="decline">Decline</button>
<button class="cancel" name="outcome" value="cancel">Cancel</button>
</form>
<script>
// The provider's line to the app that shows this page (its "Toaster" channel).
window.parent.postMessage({ channel: 'Toaster', message: ${JSON.stringify(toaster)} }, '*');
</script>`,
      ),
    );
  };

  const server = createServer((req, res) => {
    // The server ignores a promise returned by its callback, so the async work runs in a function
    // of its own whose rejection is caught below.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const method = req.method ?? 'GET';
      if (method === 'POST' && url.pathname === '/api/acceptance/payment_keys') {
        if (req.headers.authorization !== `Bearer ${opts.secret}`)
          return _json(res, 401, { detail: 'Not authorised' });
        const body = JSON.parse(await _readBody(req)) as Record<string, unknown>;
        const { payment_token: token, amount_cents: cents, method: way } = body;
        // The pattern keeps out empty and oddly formed keys, and a key already in the map is
        // refused even when spent, so registering again cannot revive it. No await lies between
        // this check and `set`, so two simultaneous registrations cannot both succeed.
        if (typeof token !== 'string' || !/^[a-f0-9]{16,64}$/.test(token) || payments.has(token))
          return _json(res, 400, { detail: 'payment_token must be a new key' });
        if (typeof cents !== 'number' || !Number.isInteger(cents) || cents <= 0)
          return _json(res, 400, { detail: 'amount_cents must be a whole positive number' });
        payments.set(token, {
          amountCents: cents,
          method: String(way),
          noticeUrl: String(body.notification_url),
          callbackUrl: String(body.redirection_url),
          used: false,
        });
        return _json(res, 201, { token });
      }
      const frame = /^\/api\/acceptance\/iframes\/(\d+)$/.exec(url.pathname);
      if (method === 'GET' && frame) {
        if (!_cardFrames.has(frame[1])) return _errorPage(res, 404, 'Unknown payment frame.');
        return checkout(res, url.searchParams.get('payment_token') ?? '', false);
      }
      const walletPage = /^\/iframe\/([^/]*)$/.exec(url.pathname);
      if (method === 'GET' && walletPage) return checkout(res, decodeURIComponent(walletPage[1]), true);
      if (method === 'POST' && url.pathname === '/api/acceptance/pay') {
        const form = new URLSearchParams(await _readBody(req));
        const key = form.get('token') ?? '';
        const payment = payments.get(key);
        if (!payment) return _errorPage(res, 404, 'This payment link is not valid.');
        if (payment.used) return _errorPage(res, 410, 'This payment link has already been used.');
        // Must come before the first await after the check above: a second click arriving while
        // the notice is under way then finds the key spent and gets 410.
        payment.used = true;
        // Just the value "pay" succeeds; "decline", "cancel" and a missing outcome are all
        // reported as `success: false`.
        const success = form.get('outcome') === 'pay';
        const transaction = randomBytes(8).toString('hex');
        // Serialized once, because the signature covers these exact bytes; building the JSON a
        // second time for the request could yield a different text.
        const notice = JSON.stringify({
          payment_token: key,
          success,
          amount_cents: payment.amountCents,
          transaction_id: transaction,
        });
        // The notice first: the merchant learns the outcome from the provider, never from the browser.
        try {
          // Awaited so that the merchant has answered before the browser is sent back. An error
          // status does not throw here; a failed connection does, and both lead on to the
          // redirect.
          await fetch(payment.noticeUrl, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              'X-Signature': noticeSignature(opts.secret, notice),
            },
            body: notice,
          });
        } catch {
          // The merchant asks for the payment's status; the browser still goes back.
        }
        // Query values already in the callback address are kept: `?order=7` becomes
        // `?order=7&success=true&id=...`.
        const back = new URL(payment.callbackUrl);
        back.searchParams.set('success', String(success));
        back.searchParams.set('id', transaction);
        // Status 303 makes the browser fetch the callback with GET instead of repeating the form
        // post.
        res.writeHead(303, { Location: back.toString(), 'Cache-Control': 'no-store' });
        return res.end();
      }
      _errorPage(res, 404, 'Not found.');
    })().catch(() => {
      // Reached by an oversized body, invalid JSON or a malformed percent sign in a wallet path.
      // Once headers are out the status can no longer change, so the connection is cut instead.
      if (!res.headersSent) _json(res, 400, { detail: 'Bad request' });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Without this listener a port already in use would surface as an uncaught error event instead
    // of rejecting the start.
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? 'localhost', () => resolve());
  });
  // Read back from the server because port 0, the default, lets the system pick a free one.
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: `http://localhost:${port}`,
    // `close` stops new connections but calls back only when the existing ones have ended, so
    // those are cut right after; otherwise an idle kept-alive connection could hold up the
    // promise.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
