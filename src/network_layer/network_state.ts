import { settings } from '../settings';

/** Process-wide values of the request road. */
export const networkState = {
  /** The chosen API host: a host name, optionally ":" and a port. */
  apiHost: null as string | null,
  /** The host of the live comment socket, chosen with the API host. */
  socketHost: null as string | null,
  /** Failed calls, shared by all calls; only a completed server choice resets it. */
  failedCount: 0,
  /** True while an error sheet or guest prompt is on screen; every request clears it when it starts. */
  popupShowing: false,
};

/** Where and how the server choice runs; tests point it at a local backend and shorten the ping gap. */
export const networkConfig = {
  endpointListUrl: settings.endpointListUrl,
  /** Time between the two pings of one candidate host. */
  pingGapMs: 1000,
};

/**
 * Chooses the server again once a call has used up its retries. The server choice (`EndpointProvider`)
 * is built on the calls of this layer, so it plugs itself in here instead of being imported by them.
 */
export const serverChoice: { refresh: () => Promise<void> } = {
  refresh: () => Promise.reject(new Error('No server choice is loaded')),
};

export function resetNetworkState(): void {
  networkState.apiHost = null;
  networkState.socketHost = null;
  networkState.failedCount = 0;
  networkState.popupShowing = false;
  networkConfig.endpointListUrl = settings.endpointListUrl;
  networkConfig.pingGapMs = 1000;
}

const _label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const _hostEntry = new RegExp(`^(?:(${_label}(?:\\.${_label})*)|\\[([0-9A-Fa-f:.]+)\\])(?::(\\d{1,5}))?$`);

/**
 * The host name (or address) of a host entry: a name or address with an optional port, nothing else.
 * Null for anything that could make a URL lead elsewhere ("localhost:80@evil.example", a path, a scheme).
 */
export function hostNameOf(hostEntry: string): string | null {
  const match = _hostEntry.exec(hostEntry);
  if (!match) return null;
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  return (match[1] ?? match[2]).toLowerCase();
}

/** The loopback hosts run the local backend without certificates, so they alone use http. */
export function isLoopbackHost(hostEntry: string): boolean {
  const name = hostNameOf(hostEntry);
  if (name === null) return false;
  return name === '::1' || name === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

export function schemeFor(hostEntry: string): 'http' | 'https' {
  if (hostNameOf(hostEntry) === null) throw new Error(`Not a host: ${JSON.stringify(hostEntry)}`);
  return isLoopbackHost(hostEntry) ? 'http' : 'https';
}
