/**
 * Round-trip probe of a candidate host. A browser cannot send ICMP, so the web probe times an HTTP request
 * to the host instead; any answer counts as a reply, a failure or time-out as none.
 */
export interface Pinger {
  /** One probe; resolves to the round trip in whole milliseconds, or null when nothing came back in time. */
  ping(host: string, timeoutMs: number): Promise<number | null>;
}

function _isLoopback(hostName: string): boolean {
  return hostName === 'localhost' || hostName === '[::1]' || hostName === '::1' || /^127\./.test(hostName);
}

export function httpPinger(fetchImpl: typeof fetch = (...a) => fetch(...a)): Pinger {
  return {
    async ping(host, timeoutMs) {
      const name = host.split(':')[0];
      const scheme = _isLoopback(name) ? 'http' : 'https';
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      const started = performance.now();
      try {
        const reply = await fetchImpl(`${scheme}://${host}/ping`, {
          method: 'GET',
          cache: 'no-store',
          signal: controller.signal,
        });
        await reply.arrayBuffer().catch(() => undefined);
        return Math.round(performance.now() - started);
      } catch {
        return null;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
