import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { createApiClient } from '../src/backend/api/client';
import { loginUser } from '../src/backend/operations/account';
import { createMemoryErrorReporting } from '../src/platform/memoryReporting';
import { createAppStore } from '../src/backend/store';
import { createMemoryStorage } from './doubles/storage';
import { envelope, nodeHttpTransport, startTestServer, type TestServer } from './httpTestServer';

/**
 * How long one full sign-in takes through the store and the API client against a local server:
 * LOGIN_USER_REQUEST, the POST, the envelope check, LOGIN_USER_SUCCESS and the token write.
 * The median of 50 is written to e2e/.artifacts/login-round-trip.json.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.fallback(
    envelope({ token: 'tok-bench', user: { id: 1, email: 'bench@demo.test', type: 'cleaner' } }),
  );
});
afterAll(() => server.close());

test('median LOGIN_USER round trip through the client', async () => {
  const api = createApiClient({ baseURL: server.baseURL, transport: nodeHttpTransport });
  const store = createAppStore({
    api,
    storage: createMemoryStorage(),
    reporting: createMemoryErrorReporting(),
  });
  const durations: number[] = [];
  for (let run = 0; run < 55; run++) {
    const started = process.hrtime.bigint();
    await store.dispatch(loginUser('bench@demo.test', 'pw'));
    const took = Number(process.hrtime.bigint() - started) / 1e6;
    expect(store.getState().user).toMatchObject({ token: 'tok-bench', loginUserIsSuccess: true });
    if (run >= 5) durations.push(took); // the first five warm the connection and the code up
  }
  durations.sort((a, b) => a - b);
  const median = (durations[24]! + durations[25]!) / 2;
  // The figure is kept beside the other measurements, for later changes to be compared with.
  const artifacts = join(__dirname, '..', 'e2e', '.artifacts');
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(
    join(artifacts, 'login-round-trip.json'),
    JSON.stringify({ medianMs: Number(median.toFixed(2)), runs: durations.length }, null, 2),
  );
  expect(server.requests).toHaveLength(55);
  expect(median).toBeLessThan(100);
});
