/*
 * Puts a gate in front of the API's routes. An onRequest hook either answers at once with a
 * failure envelope or lets the request continue, with the account and session token attached for
 * the handlers. Refusals go through `answer`, with HTTP status 200 except for the injected http500
 * fault. A drop fault is only marked in this hook and carried out in onSend, once the handler has
 * done its work.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { compareVersions } from '../config';
import type { AccountRow, ApiContext } from './context';
import { CODES, failure } from './envelope';

export const API_PREFIX = '/partner/en/v4';
export const UPDATE_MESSAGE = 'Please update the app to continue.';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function header(request: FastifyRequest, name: string): string {
  // Takes the first value when a header comes as a list, and turns a missing header into an empty
  // string, so callers can treat missing and empty alike.
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The path below the API prefix, without the query. */
export function routePath(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  // `/partner/en/v4/user/info?x=1` becomes `/user/info`, and the bare prefix becomes `/`. An
  // address outside the prefix is returned unchanged.
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) || '/' : path;
}

export function findSession(ctx: ApiContext, token: string): AccountRow | null {
  if (!token) return null;
  // The comparison is strict, so a session ends at the very millisecond of `expires_at`. Unknown
  // and expired tokens both give null, and the caller answers both with the same message.
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.email, u.team_id, u.is_leader, u.record FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token = ? AND s.expires_at > ?`,
    )
    .get(token, ctx.now().getTime()) as
    { id: number; email: string; team_id: number | null; is_leader: number; record: string } | undefined;
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    teamId: row.team_id,
    isLeader: row.is_leader === 1,
    record: JSON.parse(row.record),
  };
}

async function answer(reply: FastifyReply, status: number, code: number, message: string) {
  return reply.code(status).send(failure(code, message));
}

/**
 * The checks every API request passes, in order: the request log and injected faults (only with fault
 * injection on), the forced update, the application token, and the session (all routes but login).
 */
export function installGuard(api: FastifyInstance, ctx: ApiContext): void {
  // Fastify wants request properties declared up front with a default; the hook below then fills
  // them in for each request.
  api.decorateRequest('account', null);
  api.decorateRequest('sessionToken', null);
  api.decorateRequest('dropAfterAnswer', false);

  api.addHook('onRequest', async (request, reply) => {
    const path = routePath(request);
    if (ctx.settings.faults) {
      ctx.requests.record(request.method, path);
      const faults = ctx.faults.take(path);
      // Delays add up: one of 300 ms and one without `ms` make the request wait 1,300 ms. The
      // first fault of another kind takes effect after the wait, so a slow failure can be set up
      // from two faults.
      const delay = faults.filter((f) => f.kind === 'delay').reduce((sum, f) => sum + (f.ms ?? 1000), 0);
      if (delay) await sleep(delay);
      const fault = faults.find((f) => f.kind !== 'delay');
      if (fault?.kind === 'fail')
        return answer(reply, 200, CODES.invalid, fault.message || 'Something went wrong. Please try again.');
      if (fault?.kind === 'http500')
        return answer(reply, 500, CODES.server, fault.message || 'Internal server error.');
      if (fault?.kind === 'forceUpdate')
        return answer(reply, 200, CODES.update, fault.message ?? UPDATE_MESSAGE);
      // There is no return here: the remaining checks and the handler must still run, or there
      // would be no change to apply before the connection is cut.
      if (fault?.kind === 'drop') request.dropAfterAnswer = true;
    }
    const minimum = ctx.settings.minAppVersion;
    // An empty minimum turns the check off. A missing version header is read as `0`, so a client
    // that does not state its version is told to update.
    if (minimum && compareVersions(header(request, 'vx-version') || '0', minimum) < 0) {
      return answer(reply, 200, CODES.update, UPDATE_MESSAGE);
    }
    // Fastify has no route URL for an unmatched address. Leaving here, before the token checks,
    // gives such a request a 404 instead of a 403 or 401.
    if (!request.routeOptions.url) return undefined; // the not-found handler answers
    if (header(request, 'vx-token') !== ctx.settings.deviceToken) {
      return answer(reply, 200, CODES.token, 'The application token is missing or not valid.');
    }
    // Login continues with `account` and `sessionToken` still null, so its handler must not rely
    // on them.
    if (path === '/user/login') return undefined;
    const token = header(request, 'vx-user-token');
    if (!token) return answer(reply, 200, CODES.session, 'Please sign in to continue.');
    const account = findSession(ctx, token);
    if (!account) return answer(reply, 200, CODES.session, 'Your session has expired. Please sign in again.');
    request.account = account;
    request.sessionToken = token;
    return undefined;
  });

  // A dropped connection: the change has been applied, but the answer never arrives.
  api.addHook('onSend', async (request, reply, payload) => {
    // onSend runs after the handler but before the answer is written, so the cut cannot undo the
    // handler's work.
    if (request.dropAfterAnswer) {
      request.raw.socket.destroy();
    }
    return payload;
  });
}
