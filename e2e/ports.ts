/**
 * The browser tests' ports. Each Playwright worker serves the app and runs the local backend on
 * ports of its own: the base ports plus the worker's slot (`TEST_PARALLEL_INDEX`, 0 up to the
 * number of workers less one). The bases are `WEB_PORT` and `DEVSERVER_PORT` when set, else the
 * tests' own 8300 and 4300, apart from `npm start`'s 8081 and 4010 so both can run at once.
 * Outside the test runner (the benches that borrow the tests' helpers) the backend is the one of
 * `npm start`: `DEVSERVER_PORT`, else 4010.
 */
export const TEST_WEB_PORT = 8300;
export const TEST_DEVSERVER_PORT = 4300;

export interface TestPorts {
  /** The worker's slot (0 outside the test runner). */
  index: number;
  web: number;
  api: number;
}

export function testPorts(env: NodeJS.ProcessEnv = process.env): TestPorts {
  const slot = env.TEST_PARALLEL_INDEX;
  if (slot === undefined || slot === '') {
    return { index: 0, web: Number(env.WEB_PORT || 8081), api: Number(env.DEVSERVER_PORT || 4010) };
  }
  const index = Number(slot);
  return { index, web: Number(env.WEB_PORT || TEST_WEB_PORT) + index, api: Number(env.DEVSERVER_PORT || TEST_DEVSERVER_PORT) + index };
}
