import type { Settings } from '../config';
import type { Db } from '../db';
import type { FaultRegistry, RequestLog } from './faults';

export type ApiContext = {
  db: Db;
  settings: Settings;
  faults: FaultRegistry;
  requests: RequestLog;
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
  }
}

/** The account of a request that passed the session check. */
export function accountOf(request: { account: AccountRow | null }): AccountRow {
  if (!request.account) throw new Error('session check did not run');
  return request.account;
}
