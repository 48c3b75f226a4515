/*
 * Query texts. Services build queries with `buildQuery`/`withQuery`, which encode every key and value as a
 * URI component; the request wrapper splits a path back into pairs and encodes them again, so "&", "=",
 * "#" and "+" inside a value never add or replace keys.
 */

export type QueryValue = string | number | boolean;

export function buildQuery(params: Record<string, QueryValue | null | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The path with these pairs added to its query. */
export function withQuery(path: string, params: Record<string, QueryValue | null | undefined>): string {
  const query = buildQuery(params);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function _two(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A date-time as "2026-03-01 10:00:00.000" (local time), or the word null. */
export function dashboardDateText(date: Date | null): string {
  if (date === null) return 'null';
  return (
    `${date.getFullYear()}-${_two(date.getMonth() + 1)}-${_two(date.getDate())} ` +
    `${_two(date.getHours())}:${_two(date.getMinutes())}:${_two(date.getSeconds())}.${_two(date.getMilliseconds(), 3)}`
  );
}

function _decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export interface SplitPath {
  /** The path without its query. */
  route: string;
  /** The decoded pairs, in first-seen order; null when the path has no query. */
  params: Map<string, string> | null;
}

/**
 * Splits "/x?a=1&b=2": a part without "=" gets an empty value, an empty key is dropped, a repeated key
 * keeps its last value, and anything after a second "?" is dropped.
 */
export function splitPath(path: string): SplitPath {
  const first = path.indexOf('?');
  if (first === -1) return { route: path, params: null };
  const rest = path.slice(first + 1);
  const second = rest.indexOf('?');
  const queryText = second === -1 ? rest : rest.slice(0, second);
  const params = new Map<string, string>();
  for (const part of queryText.split('&')) {
    const eq = part.indexOf('=');
    const key = _decode(eq === -1 ? part : part.slice(0, eq));
    if (key === '') continue;
    params.set(key, eq === -1 ? '' : _decode(part.slice(eq + 1)));
  }
  return { route: path.slice(0, first), params };
}

export function encodeQuery(params: Map<string, string>): string {
  return [...params].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Percent-encodes what a path may not hold as it is; valid escapes already in it are kept. */
export function encodePath(route: string): string {
  return route.replace(/%[0-9A-Fa-f]{2}|%|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]+/g, (match) =>
    match.length === 3 && match.startsWith('%') ? match : encodeURIComponent(match),
  );
}
