/*
 * Starts the local backend on the port from BACKEND_PORT, or 4010 when that is unset, and on
 * SIGINT or SIGTERM closes it before exiting.
 */
import { startDevServer } from './server';

const port = Number(process.env.BACKEND_PORT ?? 4010);
const server = await startDevServer({ port, host: 'localhost' });
console.log(`Local backend on ${server.origin}`);
if (server.paymentProvider) console.log(`Payment provider stand-in on ${server.paymentProvider.origin}`);

// Closing removes this run's upload folder.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
