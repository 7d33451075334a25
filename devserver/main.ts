import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';

startDevServer(port, host).then((s) => {
  console.log(`Local backend listening on ${s.url}`);
});
