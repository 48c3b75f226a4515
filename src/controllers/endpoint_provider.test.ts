/*
 * Drives `EndpointProvider` through a network test bed opened before and closed after each test,
 * whose server supplies the endpoint list and records requests. Outcomes are read from three
 * places: the shared `networkState`, the stored preferences and the recorded requests. The first
 * group covers reuse of a stored pair and rejection of bad lists, the second the ranking by ping,
 * with real servers or a scripted pinger, and the last the replacement of a pair already stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { isLoopbackHost, networkState } from '../network_layer/network_state';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { setPlatform } from '../platform/platform';
import type { Pinger } from '../platform/ping';
import { EndpointProvider } from './endpoint_provider';

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'secret-token' });
});

afterEach(async () => {
  await bed.close();
});

/**
 * Both helpers read `bed` when called, so they see the bed of the running test and its state at
 * that moment.
 */
const listRequests = () => bed.server.requests.filter((r) => r.path === '/endpoints');
const stored = () => Object.fromEntries(bed.preferences.data);

/** Answers each host's probes from its own list of round trips (null: no reply, 'throw': the probe fails). */
function scriptedPinger(script: Record<string, (number | null | 'throw')[]>): Pinger & { probed: string[] } {
  const probed: string[] = [];
  return {
    probed,
    async ping(host) {
      probed.push(host);
      // Each probe uses up one answer, and a host is probed twice, so a script needs two entries
      // per host. A used-up list gives undefined, which becomes null, the same as no reply.
      const answer = script[host].shift();
      if (answer === 'throw') throw new Error('ping failed');
      return answer ?? null;
    },
  };
}

describe('getServer', () => {
  it('reuses a stored pair without asking the list', async () => {
    await bed.preferences.set('epo-host', 'api.example:8443');
    await bed.preferences.set('epo-socket', 'ws.example');
    await bed.preferences.set('epo-env', 'prod');
    // Starts above zero so that the 0 expected below proves the reset on the stored-pair path.
    networkState.failedCount = 2;
    await EndpointProvider.getServer();
    expect([networkState.apiHost, networkState.socketHost, networkState.failedCount]).toEqual([
      'api.example:8443',
      'ws.example',
      0,
    ]);
    expect(bed.server.requests).toEqual([]);
  });

  it('never uses a stored pair that is not a host and port, nor lets it pass as loopback', async () => {
    await bed.preferences.set('epo-host', 'localhost:80@evil.example');
    await bed.preferences.set('epo-socket', 'ws.example');
    await bed.preferences.set('epo-env', 'prod');
    // In a URL the part before "@" is user information, so this text would lead to evil.example
    // although it begins with localhost.
    expect(isLoopbackHost('localhost:80@evil.example')).toBe(false);
    await EndpointProvider.getServer();
    expect(listRequests()).toHaveLength(1);
    expect(networkState.apiHost).toBe(bed.server.hostEntry);
  });

  it('passes over a bad entry of a longer list without pinging it', async () => {
    // Only the two well-formed hosts are scripted. Their averages are 20 and 30, so b wins, and
    // its index must still point at b-socket after the first entry is filtered out.
    const pinger = scriptedPinger({ b: [20, 20], c: [30, 30] });
    setPlatform({ pinger });
    bed.server.setEndpointList({
      hosts: ['localhost:80@evil.example', 'b', 'c'],
      sockets: ['s', 'b-socket', 'c-socket'],
    });
    await EndpointProvider.getServer();
    expect(networkState.apiHost).toBe('b');
    expect(pinger.probed).toEqual(['b', 'b', 'c', 'c']);
  });

  it.each([
    ['missing', null],
    ['not prod', 'test'],
  ])('makes and stores a new choice when the stored environment is %s', async (_name, env) => {
    await bed.preferences.set('epo-host', 'old');
    await bed.preferences.set('epo-socket', 'old-socket');
    // A null row leaves the key unset; both rows fail the comparison with "prod", so the otherwise
    // valid old pair is passed over.
    if (env) await bed.preferences.set('epo-env', env);
    await EndpointProvider.getServer();
    expect(listRequests()).toHaveLength(1);
    // `getServer` starts these writes without awaiting them, so this check relies on the bed's
    // preferences having taken them by the time it resolves.
    expect(stored()).toEqual({
      'epo-host': bed.server.hostEntry,
      'epo-socket': bed.server.hostEntry,
      'epo-env': 'prod',
    });
  });

  it('asks the list with its fixed query and without the app headers, and pings a single host not at all', async () => {
    networkState.failedCount = 3;
    await EndpointProvider.getServer();
    const [request] = bed.server.requests;
    // One request in total also rules out a ping: with a single usable host the ranking loop is
    // skipped.
    expect(bed.server.requests).toHaveLength(1);
    expect(request.query).toEqual({ env: 'prod', all: 'true', downlink: 'null' });
    // The bed was opened with a token, so its absence here shows that the list request does not
    // carry the session.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('content-type');
    expect(networkState.apiHost).toBe(bed.server.hostEntry);
    expect(networkState.failedCount).toBe(0);
    expect(bed.performance.traces).toEqual([]);
  });

  // The rows stop at different checks: null yields no pair and `_chooseNew` throws, `['a']` passes
  // as an object but has no `hosts`, and the last rows leave no usable host once the form of each
  // entry is checked.
  it.each<[string, unknown]>([
    ['JSON null', null],
    ['a list', ['a']],
    ['no hosts', { sockets: ['s'] }],
    ['an empty host list', { hosts: [], sockets: [] }],
    ['hosts that are not texts', { hosts: [1], sockets: ['s'] }],
    ['no socket for the host', { hosts: ['a'], sockets: [] }],
    ['a host with user information', { hosts: ['localhost:80@evil.example'], sockets: ['s'] }],
    ['a host with a path', { hosts: ['api.example/evil'], sockets: ['s'] }],
    ['a socket host with a scheme', { hosts: ['api.example'], sockets: ['https://evil.example'] }],
  ])('fails on a list with %s and keeps the hosts it had', async (_name, list) => {
    networkState.apiHost = 'before';
    bed.server.setEndpointList(list);
    await expect(EndpointProvider.getServer()).rejects.toThrow();
    expect(networkState.apiHost).toBe('before');
    // The choice throws before `_chooseNew` reaches its assignments and writes, so neither the
    // hosts nor the preferences change.
    expect(stored()).toEqual({});
  });

  it('fails when the list service answers no JSON', async () => {
    bed.server.faults.next({ kind: 'html', status: 502 });
    await expect(EndpointProvider.getServer()).rejects.toThrow();
    expect(networkState.apiHost).toBeNull();
  });
});

describe('choosing among several hosts', () => {
  let slow: DevServer;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so this second server cannot collide with the
    // bed's.
    slow = await startDevServer({ port: 0 });
  });

  afterEach(async () => {
    await slow.close();
  });

  it('takes the host that answers its pings faster', async () => {
    slow.faults.delayAll(300);
    // The slow host comes first, so winning by list order alone would fail the test.
    bed.server.setEndpointList({
      hosts: [slow.hostEntry, bed.server.hostEntry],
      sockets: ['slow-socket', 'fast-socket'],
    });
    await EndpointProvider.getServer();
    expect([networkState.apiHost, networkState.socketHost]).toEqual([bed.server.hostEntry, 'fast-socket']);
    expect(stored()['epo-host']).toBe(bed.server.hostEntry);
    for (const server of [slow, bed.server]) {
      expect(server.requests.filter((r) => r.path === '/ping')).toHaveLength(2);
    }
  });

  // Averages count received replies only: 30 and a time-out give 30 / 1 = 30, which loses to 20,
  // while 10 and a time-out give 10 and win. A tie keeps the earlier host because only a strictly
  // lower average replaces the best, and with no replies the first usable host stays chosen.
  it.each<[string, Record<string, (number | null | 'throw')[]>, string]>([
    ['35 ms against 20 ms', { 'a:8443': [35, 35], b: [20, 20] }, 'b'],
    ['equal averages', { 'a:8443': [20, 20], b: [20, 20] }, 'a:8443'],
    ['one reply of 30 ms and a time-out against 20', { 'a:8443': [30, null], b: [20, 20] }, 'b'],
    ['one reply of 10 ms and a time-out against 20', { 'a:8443': [10, null], b: [20, 20] }, 'a:8443'],
    ['a host that never answers against one that does', { 'a:8443': [null, null], b: [500, 500] }, 'b'],
    ['a failing probe against one that answers', { 'a:8443': ['throw', 'throw'], b: [500, 500] }, 'b'],
    ['no host answering at all', { 'a:8443': [null, null], b: [null, 'throw'] }, 'a:8443'],
  ])('ranks %s', async (_name, script, winner) => {
    const pinger = scriptedPinger(script);
    setPlatform({ pinger });
    bed.server.setEndpointList({ hosts: ['a:8443', 'b'], sockets: ['a-socket', 'b-socket'] });
    await EndpointProvider.getServer();
    expect(networkState.apiHost).toBe(winner);
    expect(stored()['epo-host']).toBe(winner);
    // The web probe is an HTTP request, so it goes to the full entry with its port.
    expect(pinger.probed).toEqual(['a:8443', 'a:8443', 'b', 'b']);
  });

  it('yields none for no list', async () => {
    expect(await EndpointProvider.getFastestServer(null)).toBeNull();
  });
});

describe('refreshServer', () => {
  // A complete, valid pair that `getServer` would reuse, so a request to the list shows that
  // `refreshServer` bypasses it.
  const oldPair = { 'epo-host': 'old:1', 'epo-socket': 'old-socket', 'epo-env': 'prod' };

  beforeEach(async () => {
    for (const [k, v] of Object.entries(oldPair)) await bed.preferences.set(k, v);
    networkState.apiHost = 'old:1';
  });

  it('replaces the stored pair with a new choice from the list', async () => {
    networkState.failedCount = 3;
    await EndpointProvider.refreshServer();
    expect(listRequests()).toHaveLength(1);
    expect(stored()).toEqual({
      'epo-host': bed.server.hostEntry,
      'epo-socket': bed.server.hostEntry,
      'epo-env': 'prod',
    });
    expect(networkState.failedCount).toBe(0);
  });

  it('keeps the stored pair and the hosts when the new choice fails', async () => {
    // The fault is tied to the list path, so the choice fails before anything is overwritten.
    bed.server.faults.next({ kind: 'close' }, { path: '/endpoints' });
    await expect(EndpointProvider.refreshServer()).rejects.toThrow();
    expect(stored()).toEqual(oldPair);
    expect(networkState.apiHost).toBe('old:1');
  });
});
