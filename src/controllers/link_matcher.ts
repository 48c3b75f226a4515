import { KolvoTools } from '../constants/enums';
import { isCredentialKey, maskedValue } from '../network_layer/text_form';

/** What one link opens. */
export type LinkAction =
  | { page: 'livestream'; roomId: string }
  | { page: 'tools'; tool: KolvoTools | undefined }
  | { page: 'buyerMarketplace'; marketplaceId: string }
  | { page: 'myProfile' }
  | { page: 'sellerMarketplace' }
  | { page: 'categoryFeed'; categoryId: string; title: string }
  | { page: 'productDetails'; groupId: string };

/** Which links are the app's own: its scheme, its link hosts and, in a browser, the page's own host. */
export interface LinkOrigins {
  scheme: string;
  hosts: readonly string[];
  selfHost: string | null;
}

const _productGroupId = /^[a-f0-9]{24}$/;
// Backend ids: letters, digits, "-" and "_"; nothing that could change a request's path or query.
const _backendId = /^[A-Za-z0-9_-]{1,64}$/;
const _titleMax = 120;

/** Whether a link comes from the app's own scheme or hosts; anything else is not followed. */
export function isOwnLink(url: URL, origins: LinkOrigins): boolean {
  const host = url.host.toLowerCase();
  if (url.protocol === `${origins.scheme}:`) return host === '' || origins.hosts.includes(host);
  if (origins.selfHost !== null && host === origins.selfHost.toLowerCase()) {
    return url.protocol === 'https:' || url.protocol === 'http:';
  }
  return url.protocol === 'https:' && origins.hosts.includes(host);
}

/** Whether the path is `prefix` itself or lies under it: whole segments only, "/marketplace-admin" is not "/marketplace". */
function _under(path: string, prefix: string): boolean {
  const base = prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
  return path === base || path.startsWith(`${base}/`);
}

// Control characters, the marks that reorder text and the zero-width ones, which could make a title read
// as something else or as nothing at all.
const _hiddenMarks = /[\p{Cc}\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/gu;

/** A title from a link as a page may show it. */
export function shownTitle(text: string): string {
  return text.replace(_hiddenMarks, '').trim();
}

function _param(url: URL, name: string): string | null {
  return url.searchParams.get(name);
}

function _id(value: string | null): string | null {
  return value !== null && _backendId.test(value) ? value : null;
}

/**
 * The path's prefixes in order, the first that the path lies under deciding; the query is read only for
 * its parameters. A link whose id is missing or not in its expected form opens nothing.
 */
export function matchLink(url: URL): LinkAction | null {
  const path = url.pathname;
  if (_under(path, '/app/livestream/join')) {
    const roomId = _id(_param(url, 'room_id'));
    return roomId === null ? null : { page: 'livestream', roomId };
  }
  if (_under(path, '/app/kolvo-tools')) {
    return { page: 'tools', tool: KolvoTools.fromWire(_param(url, 'tool')) };
  }
  if (_under(path, '/marketplace')) {
    const marketplaceId = _id(_param(url, 'marketplaceId'));
    return marketplaceId === null ? null : { page: 'buyerMarketplace', marketplaceId };
  }
  if (_under(path, '/app/profile')) return { page: 'myProfile' };
  if (_under(path, '/app/seller-marketplace')) return { page: 'sellerMarketplace' };
  if (_under(path, '/category')) {
    const categoryId = _id(_param(url, 'categoryId'));
    const title = shownTitle(_param(url, 'title') ?? '');
    if (categoryId === null || title === '' || title.length > _titleMax) return null;
    return { page: 'categoryFeed', categoryId, title };
  }
  if (_under(path, '/products/')) {
    // The path alone: a query or fragment behind the id must not hide it.
    const groupId = /\/([a-f0-9]{24})(?:-\d+)?$/.exec(path)?.[1];
    return groupId === undefined ? null : { page: 'productDetails', groupId };
  }
  if (_under(path, '/html/')) {
    const groupId = (path.split('/').at(-1) ?? '').replace(/\.\w+/g, '');
    return _productGroupId.test(groupId) ? { page: 'productDetails', groupId } : null;
  }
  return null;
}

const _masked = (key: string, value: string) => (isCredentialKey(key) ? maskedValue : value);

/** The query parameters as the trace shows them: {name: value, …}, credentials masked. */
export function paramsText(url: URL): string {
  return `{${[...url.searchParams].map(([k, v]) => `${k}: ${_masked(k, v)}`).join(', ')}}`;
}

/** The link as a trace may record it: the values of credential parameters masked. */
export function traceableLink(url: URL): string {
  if (url.search === '') return url.href;
  const copy = new URL(url.href);
  copy.search = new URLSearchParams([...url.searchParams].map(([k, v]) => [k, _masked(k, v)])).toString();
  return copy.href;
}
