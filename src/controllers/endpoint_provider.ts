import { EndpointService } from '../network_layer/endpoint_service';
import { hostNameOf, networkConfig, networkState, serverChoice } from '../network_layer/network_state';
import { textForm } from '../network_layer/text_form';
import { platform } from '../platform/platform';
import { myLogger, printLine } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';

export interface ServerPair {
  host: string;
  socket: string;
}

const _hostKey = 'epo-host';
const _socketKey = 'epo-socket';
const _envKey = 'epo-env';
const _env = 'prod';
const _pingTimeoutMs = 2000;

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function _texts(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new Error(`Endpoint list: "${name}" is not a list of texts`);
  }
  return value;
}

/** Average round trip of two probes, 1 s apart, over the replies received; null when neither came back. */
async function _averagePing(hostEntry: string): Promise<number | null> {
  let sum = 0;
  let replies = 0;
  for (let i = 0; i < 2; i++) {
    const gap = i === 0 ? _sleep(networkConfig.pingGapMs) : Promise.resolve();
    try {
      const ms = await platform.pinger.ping(hostEntry, _pingTimeoutMs);
      if (ms !== null) {
        sum += Math.round(ms);
        replies += 1;
      }
    } catch (error) {
      myLogger.debug(String(error));
    }
    await gap;
  }
  return replies === 0 ? null : Math.trunc(sum / replies);
}

/** Chooses the backend server and keeps the choice in the preferences. */
export class EndpointProvider extends ChangeNotifier {
  /** Sets the API and socket hosts: the stored pair when there is one, else a new choice from the list. */
  static async getServer(): Promise<void> {
    const stored = await EndpointProvider.storedServer();
    if (stored) {
      networkState.apiHost = stored.host;
      networkState.socketHost = stored.socket;
      myLogger.debug('Fetched Server: ' + stored.host + ' from shared preferences');
      networkState.failedCount = 0;
      return;
    }
    await EndpointProvider._chooseNew();
  }

  /** The pair chosen on an earlier run, or null when there is none for this environment. */
  static async storedServer(): Promise<ServerPair | null> {
    const prefs = platform.preferences;
    const [host, socket, env] = await Promise.all([
      prefs.get(_hostKey),
      prefs.get(_socketKey),
      prefs.get(_envKey),
    ]);
    if (!host || !socket || env !== _env) return null;
    // A stored pair that is not a host name and port (edited storage) is never used.
    return hostNameOf(host) !== null && hostNameOf(socket) !== null ? { host, socket } : null;
  }

  /**
   * Chooses again from the list. The stored pair stays until the new one replaces it, so a failed choice
   * (no network) leaves the app with the server it had.
   */
  static async refreshServer(): Promise<void> {
    const old = await platform.preferences.get(_hostKey);
    await EndpointProvider._chooseNew();
    myLogger.debug('Removed Server: ' + old + ' from shared preferences');
  }

  /** The candidate with the lowest average ping; one candidate is taken without a ping. */
  static async getFastestServer(list: unknown): Promise<ServerPair | null> {
    if (list === null || list === undefined) return null;
    if (typeof list !== 'object') throw new Error('Endpoint list is not an object');
    const hosts = _texts((list as { hosts?: unknown }).hosts, 'hosts');
    const sockets = _texts((list as { sockets?: unknown }).sockets, 'sockets');
    if (hosts.length === 0) throw new Error('Endpoint list has no hosts');
    // Only a host name or address with an optional port, with a socket host of the same form, may be chosen.
    const usable = hosts
      .map((host, i) => ({ host, i }))
      .filter(
        ({ host, i }) => hostNameOf(host) !== null && i < sockets.length && hostNameOf(sockets[i]) !== null,
      );
    for (const [i, host] of hosts.entries()) {
      if (!usable.some((u) => u.i === i))
        myLogger.warning(`Endpoint list entry ${JSON.stringify(host)} left out`);
    }
    if (usable.length === 0) throw new Error('Endpoint list has no usable host');
    let chosen = usable[0].i;
    if (usable.length > 1) {
      let best: number | null = null;
      for (const { host, i } of usable) {
        // The web probe needs the port as well: it is an HTTP request, not ICMP.
        const average = await _averagePing(host);
        printLine('Server: ' + host.split(':')[0] + ', Ping: ' + (average ?? 'no reply'));
        // A host that never answered ranks after every host that did; equal averages keep the earlier.
        if (average !== null && (best === null || average < best)) {
          best = average;
          chosen = i;
        }
      }
    }
    if (chosen >= sockets.length) throw new Error(`Endpoint list has no socket for host ${hosts[chosen]}`);
    return { host: hosts[chosen], socket: sockets[chosen] };
  }

  private static async _chooseNew(): Promise<void> {
    const list = await new EndpointService(platform.performance).getServer();
    myLogger.debug(() => 'Get Server Response: ' + textForm(list));
    const pair = await EndpointProvider.getFastestServer(list);
    if (!pair) throw new Error('Endpoint list is empty');
    printLine('Fastest Server: ' + textForm(pair));
    networkState.apiHost = pair.host;
    networkState.socketHost = pair.socket;
    myLogger.debug('Fetched Server: ' + pair.host + ' from EPO');
    const prefs = platform.preferences;
    Promise.all([
      prefs.set(_hostKey, pair.host),
      prefs.set(_socketKey, pair.socket),
      prefs.set(_envKey, _env),
    ]).catch((error: unknown) => myLogger.warning('Could not store the chosen server', error));
    networkState.failedCount = 0;
  }
}

serverChoice.refresh = () => EndpointProvider.refreshServer();
