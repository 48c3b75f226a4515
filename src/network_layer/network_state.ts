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

/** The loopback hosts run the local backend without certificates, so they alone use http. */
export function isLoopbackHost(hostEntry: string): boolean {
  const name = hostEntry.startsWith('[') ? hostEntry.slice(1, hostEntry.indexOf(']')) : hostEntry;
  if (name === '::1') return true;
  const bare = name.split(':')[0];
  return bare === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

export function schemeFor(hostEntry: string): 'http' | 'https' {
  return isLoopbackHost(hostEntry) ? 'http' : 'https';
}
