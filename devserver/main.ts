import { startDevServer } from './server';

const port = Number(process.env.BACKEND_PORT ?? 4010);
const server = await startDevServer({ port, host: 'localhost' });
console.log(`Local backend on ${server.origin}`);
