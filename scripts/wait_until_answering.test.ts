/*
 * Runs the waiting helper against real HTTP servers on the loopback address. Servers opened by a
 * test go into one shared list, which the hook after the test empties and closes, so no port stays
 * taken.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntilAnswering } from './wait_until_answering';

const servers: Server[] = [];

function listen(port = 0): Promise<string> {
  const server = createServer((_, res) => {
    res.writeHead(404);
    res.end();
  });
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ),
  );
}

/** An address where nothing listens: a port taken from the system and given back. */
async function silentAddress(): Promise<string> {
  const url = await listen();
  // Taking the server off the list keeps the hook from closing it twice, and awaiting the close
  // frees the port before its address is handed out.
  await new Promise((resolve) => servers.pop()!.close(resolve));
  return url;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('waitUntilAnswering', () => {
  it('is done once every address answers, whatever the status', async () => {
    expect(await waitUntilAnswering([await listen(), await listen()])).toEqual([]);
  });

  it('names the addresses still silent when the time runs out', async () => {
    const up = await listen();
    const down = await silentAddress();
    expect(await waitUntilAnswering([up, down], { timeoutMs: 600, everyMs: 50 })).toEqual([down]);
  });

  it('keeps asking a server that comes up later', async () => {
    const later = await silentAddress();
    // Not awaited yet: asking has already begun when the server below takes that same port.
    const waiting = waitUntilAnswering([later], { timeoutMs: 20_000, everyMs: 50 });
    await listen(Number(new URL(later).port));
    expect(await waiting).toEqual([]);
  });
});
