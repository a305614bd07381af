import type { FastifyInstance } from 'fastify';

import { buildApi } from './api/app';
import type { TestTools } from './api/context';
import { FaultRegistry, Log, RequestLog, apiPathHits, storeKeyHits, type StoreFault } from './api/faults';
import { IdempotencyStore } from './api/idempotency';
import { LOGIN_WINDOW_MS, LoginLimiter } from './api/loginLimiter';
import { settingsProblem, type Settings } from './config';
import { isSeeded, openDatabase, seededDay, type Db } from './db';
import { buildObjectStore } from './objectStore/server';
import type { PasswordHasher } from './passwords';
import { seed } from './seed';
import { localDay } from './time';

export type Stack = {
  db: Db;
  settings: Settings;
  api: FastifyInstance;
  store: FastifyInstance;
  apiUrl: string;
  storeUrl: string;
  close: () => Promise<void>;
};

export type StackOptions = {
  /** Keep the data in memory (tests) instead of under the data folder. */
  inMemory?: boolean;
  now?: () => Date;
  /** How the seed hashes the demo password (tests hash it once per process); a salt per person by default. */
  hashSeedPassword?: PasswordHasher;
};

/**
 * Opens the database (seeding it when empty, seeded on an earlier day, or when a reset is asked for) and
 * starts the API and the object store on 127.0.0.1. Port 0 picks free ports; the settings then carry
 * the real ones.
 */
export async function startStack(base: Settings, options: StackOptions = {}): Promise<Stack> {
  const problem = settingsProblem(base);
  if (problem) throw new Error(problem);
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.inMemory ? null : base.dataDir);
  const settings: Settings = { ...base };
  const tools: TestTools = {
    faults: new FaultRegistry(apiPathHits),
    storeFaults: new FaultRegistry<StoreFault>(storeKeyHits),
    requests: new RequestLog(),
    uploads: new Log(),
    placeQueries: new Log(),
  };
  const store = await buildObjectStore(db, settings, tools, now);
  await store.listen({ host: '127.0.0.1', port: base.portStore });
  // The stored objects' addresses name the port the store really listens on (port 0 picks one).
  settings.portStore = (store.server.address() as { port: number }).port;
  settings.storePublicUrl = `http://127.0.0.1:${settings.portStore}`;
  const api = await buildApi({
    ...tools,
    db,
    settings,
    loginLimiter: new LoginLimiter({
      perAddress: settings.loginFailuresPerAddress,
      perClient: settings.loginFailuresPerClient,
      windowMs: LOGIN_WINDOW_MS,
    }),
    idempotency: new IdempotencyStore(),
    reseed: () => seed(db, settings, now(), options.hashSeedPassword),
    now,
  });
  await api.listen({ host: '127.0.0.1', port: base.portApi });
  const apiPort = (api.server.address() as { port: number }).port;
  settings.portApi = apiPort;
  // Seeded after the ports are known (the seed writes addresses); nothing is served before this runs.
  // Data seeded on an earlier day is seeded again, so that the demo's "today" is always today.
  const stale = isSeeded(db) && seededDay(db) !== localDay(now());
  if (base.resetData || !isSeeded(db) || stale) seed(db, settings, now(), options.hashSeedPassword);
  return {
    db,
    settings,
    api,
    store,
    apiUrl: `http://127.0.0.1:${apiPort}`,
    storeUrl: settings.storePublicUrl,
    close: async () => {
      await Promise.all([api.close(), store.close()]);
      db.close();
    },
  };
}
