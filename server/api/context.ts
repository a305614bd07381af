import type { Settings } from '../config';
import type { Db } from '../db';
import type {
  Fault,
  FaultRegistry,
  Log,
  RecordedPlaceQuery,
  RecordedUpload,
  RequestLog,
  StoreFault,
} from './faults';
import type { IdempotencyStore } from './idempotency';
import type { LoginLimiter } from './loginLimiter';

/** What the browser tests use through the admin routes (faults, and logs of what was received). */
export type TestTools = {
  faults: FaultRegistry<Fault>;
  storeFaults: FaultRegistry<StoreFault>;
  requests: RequestLog;
  uploads: Log<RecordedUpload>;
  placeQueries: Log<RecordedPlaceQuery>;
};

export type ApiContext = TestTools & {
  db: Db;
  settings: Settings;
  loginLimiter: LoginLimiter;
  /** The first answers of POSTs sent with an Idempotency-Key. */
  idempotency: IdempotencyStore;
  /** Reseeds the data (the admin reset). */
  reseed: () => void;
  now: () => Date;
};

/** The signed-in professional of a request. */
export type AccountRow = {
  id: number;
  email: string;
  teamId: number | null;
  isLeader: boolean;
  record: Record<string, unknown>;
};

declare module 'fastify' {
  interface FastifyRequest {
    account: AccountRow | null;
    sessionToken: string | null;
    dropAfterAnswer: boolean;
    /** The JSON body's text as it arrived (undefined when the request had none). */
    rawBody: string | undefined;
  }
}

/** The account of a request that passed the session check. */
export function accountOf(request: { account: AccountRow | null }): AccountRow {
  if (!request.account) throw new Error('session check did not run');
  return request.account;
}
