/*
 * Memory bench of the local backend: runs it as its own process (with test routes and --expose-gc),
 * sends 2,000 requests 50 at a time to /init and to a read endpoint under a session, and prints its heap
 * and resident size after a full collection before and after. A backend that keeps what it was sent
 * grows here; one that only keeps bounded state returns to within a few MB of where it started.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { sampleInitBody as device } from '../devserver/sample_device';

const root = resolve(import.meta.dirname, '..');
const total = Number(process.env.BENCH_REQUESTS ?? 2000);
const parallel = 50;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', join(root, 'devserver/main.ts')], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, BACKEND_PORT: String(port), DEV_TEST_ROUTES: '1' },
  });
  try {
    for (let tries = 0; ; tries++) {
      try {
        if ((await fetch(`${origin}/ping`)).status === 204) break;
      } catch {
        if (tries > 300) throw new Error('The backend did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const heap = async () => {
      const reply = (await (await fetch(`${origin}/__test/heap`)).json()) as {
        body: { heapUsed: number; rss: number };
      };
      return reply.body;
    };
    const token = 'sample-buyer-session';
    const request = (i: number) =>
      i % 2 === 0
        ? fetch(`${origin}/init`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify(device),
          })
        : fetch(`${origin}/auth/profile?recipient=buyer&recipient_id=p-buyer`, {
            headers: { authorization: `Bearer ${token}` },
          });
    const round = async (count: number) => {
      let next = 0;
      const worker = async () => {
        while (next < count) {
          const reply = await request(next++);
          if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
          await reply.arrayBuffer();
        }
      };
      await Promise.all(Array.from({ length: parallel }, worker));
    };
    const start = await heap();
    await round(total);
    const after = await heap();
    // A second round: what the first left (compiled code, the request log filled up) is not growth.
    await round(total);
    const again = await heap();
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const delta = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `Backend memory after GC, ${total} requests ${parallel} at a time (/init and /auth/profile):`,
    );
    for (const [name, key] of [
      ['heap used', 'heapUsed'],
      ['resident ', 'rss'],
    ] as const) {
      console.log(
        `  ${name}  start ${mb(start[key])}  after ${total} ${mb(after[key])} (${delta(after[key] - start[key])})` +
          `  after ${2 * total} ${mb(again[key])} (${delta(again[key] - start[key])})`,
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
