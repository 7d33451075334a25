/*
 * Starts the local backend on the environment's host and port, then prints its address or explains
 * the failure and exits with code 1.
 */
import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';

startDevServer(port, host).then(
  (s) => console.log(`Local backend listening on ${s.url}`),
  (e: NodeJS.ErrnoException) => {
    console.error(e.code === 'EADDRINUSE' ? `Port ${port} is taken: stop what runs there, or set DEVSERVER_PORT to a free port.` : `The local backend could not start: ${e.message}`);
    process.exit(1);
  },
);
