/*
 * Builds requests from each route's own path pattern and body schema, sends them over real HTTP
 * and looks at both the HTTP status and the envelope's error code. The helpers make the hostile
 * values, `ask` sends one request and reduces its reply to those two numbers, and the tests
 * compare them. The later tests pin down the limits on nesting depth and page numbers, where an
 * exact refusal is expected.
 */
import { describe, expect, it } from 'vitest';
import type { FieldRule, FieldType } from './router';
import { serverPerTest } from './test_server';

/*
 * Every route, asked with hostile queries, path segments and bodies, answers a refusal or a plain answer,
 * never an error of its own (5xx), whoever asks and from wherever.
 */

const bed = serverPerTest();

/**
 * The names are members that plain objects inherit, so a look-up such as `table[text]` without an
 * own-key check would find something. The rest are texts that number parsing may accept or turn
 * into an unusable value.
 */
const hostileTexts = [
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '1e9',
  '-1',
  'NaN',
];
/**
 * All keys go out with every request, whatever the route reads. A route that reads a new query key
 * is covered only once the key is listed here.
 */
const queryKeys = [
  'categories',
  'category',
  'channel_id',
  'country',
  'end_date',
  'format',
  'id',
  'lat',
  'limit',
  'lng',
  'marketplace_id',
  'marketplaces',
  'orderId',
  'page',
  'phone',
  'product_group_id',
  'q',
  'room_id',
  'search',
  'start_date',
  'type',
];
/** Keys read as numbers get a sane value while the others are hostile, and the other way round. */
const numberKeys: Record<string, string> = { page: '1', limit: '10', lat: '31.5', lng: '74.3' };
/**
 * Each entry is a session token with the query tail that goes with it. The third keeps a real
 * session but names a hostile recipient, so the recipient look-up is reached by a signed-in user.
 */
const askers: [string | null, string][] = [
  ['sample-buyer-session', 'recipient=buyer&recipient_id=p-buyer'],
  ['sample-seller-session', 'recipient=seller&recipient_id=m-owned'],
  ['sample-buyer-session', 'recipient=constructor&recipient_id=__proto__'],
  [null, ''],
];

/**
 * Gives two query strings, so that a refused number cannot hide how the other keys are handled.
 * For "NaN", the first has `page=1` and `category=NaN`, the second `page=NaN` and `category=all`.
 */
function queries(text: string): string[] {
  const value = encodeURIComponent(text);
  const either = (hostileNumbers: boolean) =>
    queryKeys
      .map((k) => `${k}=${k in numberKeys === hostileNumbers ? value : (numberKeys[k] ?? 'all')}`)
      .join('&');
  return [either(false), either(true)];
}

/**
 * `deep(2)` gives `{"a":[[]]}`. The text is put together directly, so no deeply nested value has
 * to be built or serialized here.
 */
function deep(levels: number): string {
  return `{"a":${'['.repeat(levels)}${']'.repeat(levels)}}`;
}

/** A body of the route's own keys, each holding a hostile value of its type. */
function bodyOf(schema: Record<string, FieldType | FieldType[] | FieldRule> | undefined, text: string) {
  const out: Record<string, unknown> = { constructor: text };
  for (const [key, spec] of Object.entries(schema ?? {})) {
    // A schema entry is a type, a list of types or a rule object holding either; the first type of
    // a list decides the value.
    const rule = typeof spec === 'object' && !Array.isArray(spec) ? spec.type : spec;
    const type = Array.isArray(rule) ? rule[0] : rule;
    // For numbers, "1e9" is sent as 1000000000 and "-1" as -1, while texts that give NaN become
    // 1e15, because JSON would turn NaN into null.
    out[key] =
      type === 'string'
        ? text
        : type === 'number' || type === 'integer'
          ? Number(text) || 1e15
          : type === 'array'
            ? [text, { _id: text, constructor: text }]
            : type === 'object'
              ? { [text]: text, constructor: { prototype: text } }
              : type === 'boolean'
                ? true
                : null;
  }
  // An own "__proto__" key, as a parsed body can hold one.
  return JSON.stringify(out).replace(/^\{/, '{"__proto__":{"polluted":true},');
}

/**
 * Fetch rejects a GET with a body, so GET and DELETE drop whatever body is passed; other methods
 * send an empty object by default.
 */
async function ask(method: string, path: string, token: string | null, body?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${bed.server.origin}${path}`, {
    method,
    headers,
    body: method === 'GET' || method === 'DELETE' ? undefined : (body ?? '{}'),
  });
  const text = await reply.text();
  let code: unknown = null;
  try {
    code = (JSON.parse(text) as { header?: { errorCode?: unknown } }).header?.errorCode ?? null;
  } catch {
    // Files and pictures are not envelopes.
  }
  // A reply without an error code counts as 0, and the path is cut to keep failure messages
  // readable.
  return { status: reply.status, code: Number(code ?? 0), where: `${method} ${path.slice(0, 120)}` };
}

describe('hostile requests', { timeout: 240_000 }, () => {
  it('answer no 5xx on any route, as a signed-in user or without a session', async () => {
    // Deactivating ends the sample sessions, so it is asked last.
    const routes = bed.server.routes
      .filter((r) => !r.path.startsWith('/__test/'))
      .sort((a, b) => Number(a.path === '/auth/deactivate') - Number(b.path === '/auth/deactivate'));
    const failures: string[] = [];
    for (const route of routes) {
      for (const text of hostileTexts) {
        const path = route.path.replace(/:[a-zA-Z_]+/g, encodeURIComponent(text));
        // Two queries times four askers make eight requests at once for each text, so 64 per
        // route, which is why the suite has a long timeout.
        const asks = queries(text).flatMap((query) =>
          askers.map(([token, tail]) =>
            ask(route.method, `${path}?${query}&${tail}`, token, bodyOf(route.body, text)),
          ),
        );
        for (const answer of await Promise.all(asks)) {
          // Error envelopes normally travel with HTTP 200, so the status alone would miss a 5xx
          // reported in the header.
          if (answer.status >= 500 || answer.code >= 500) failures.push(`${answer.where}: ${answer.code}`);
        }
      }
    }
    // Comparing a list with an empty one makes a failure print the offending requests, without
    // repeats and at most 30.
    expect([...new Set(failures)].slice(0, 30)).toEqual([]);
    expect(bed.server.commentSocket.connections).toBe(0);
  });

  it.each([
    ['no token', null, undefined],
    ['a session', 'sample-buyer-session', undefined],
    ['a page of another site', null, 'http://evil.example'],
  ])('refuse a body nested 20,000 deep with a 4xx, from %s', async (_name, token, origin) => {
    // The unknown path shows that the depth check comes before routing: it gets 400, not 404.
    for (const path of ['/init', '/auth/report', '/no/such/route']) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      if (origin) headers.origin = origin;
      const reply = await fetch(`${bed.server.origin}${path}`, {
        method: 'POST',
        headers,
        body: deep(20_000),
      });
      const { header } = (await reply.json()) as { header: { errorCode: number; errorMessage: string } };
      // A foreign origin is refused with 403 before the depth matters. The path is paired with the
      // code so a failure names it.
      expect([path, header.errorCode]).toEqual([path, origin ? 403 : 400]);
      if (!origin) expect(header.errorMessage).toBe('The body is nested too deeply');
    }
    // The log keeps the request without walking its body.
    expect(bed.server.requests.at(-1)?.bodyText).toBe('');
  });

  it('still takes a body as deep as the value limits allow', async () => {
    const answer = await ask('POST', '/no/such/route', null, deep(16));
    // The 404 proves the body passed the depth check and the request went on to routing.
    expect(answer.code).toBe(404);
  });

  it('refuse pages outside a sane range', async () => {
    for (const page of ['1e9', '0', '-1', '1.5', 'x', '100001']) {
      const { code } = await ask(
        'GET',
        `/notifications/fetch-all-notifications?page=${page}&type=all&recipient=buyer&recipient_id=p-buyer`,
        'sample-buyer-session',
      );
      // Each value must give exactly 400, including "1e9", which is a valid number but far too
      // large, and "1.5", which is in range but not whole.
      expect([page, code]).toEqual([page, 400]);
    }
  });
});
