/*
 * Sends one real axios request to an HTTP server in the same process and checks that the query
 * string and Authorization header arrive unchanged.
 */
import { Platform } from 'react-native';

import http from 'node:http';
import axios from 'axios';

test('axios reaches a local server from the test environment', async () => {
  const server = http.createServer((req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ path: req.url, auth: req.headers.authorization ?? null }));
  });
  // Port 0 lets the system pick a free port, which address() gives once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as { port: number }).port;
  try {
    const res = await axios.get(`http://127.0.0.1:${port}/x?y=1`, { headers: { Authorization: 'Bearer null' } });
    expect(res.data).toEqual({ path: '/x?y=1', auth: 'Bearer null' });
    expect(Platform.OS).toBeDefined();
  } finally {
    server.close();
  }
});
