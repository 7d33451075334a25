/**
 * Before a build: the ports that `npm start` serves on must be free, else it says which one is
 * taken and which setting moves it, and stops (before minutes of building, not after).
 */
import net from 'node:net';

export interface PortUse {
  port: number;
  host: string;
  /** What listens there and the variable that moves it. */
  what: string;
}

/** Whether something already listens on the port (a refused listen of any other kind counts as taken too). */
export function portIsTaken(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The message for each taken port, in the order given. */
export async function takenPortMessages(uses: readonly PortUse[]): Promise<string[]> {
  const out: string[] = [];
  for (const u of uses) {
    if (await portIsTaken(u.port, u.host)) out.push(`Port ${u.port} is taken: ${u.what}. Stop what runs there, or choose a free port.`);
  }
  return out;
}

/** The ports of `npm start` (scripts/serve.ts) under the current environment. */
export function startPorts(env: NodeJS.ProcessEnv = process.env): PortUse[] {
  return [
    { port: Number(env.DEVSERVER_PORT || 4010), host: '127.0.0.1', what: 'the local backend listens there (DEVSERVER_PORT)' },
    { port: Number(env.WEB_PORT || 8081), host: '127.0.0.1', what: 'the web app is served there (WEB_PORT)' },
  ];
}

async function main(): Promise<void> {
  const messages = await takenPortMessages(startPorts());
  for (const m of messages) console.error(m);
  if (messages.length > 0) process.exitCode = 1;
}

if (require.main === module) void main();
