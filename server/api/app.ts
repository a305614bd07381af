/*
 * Assembles the HTTP server from the context and returns it without listening, which is left to
 * the caller. Failures in routing, parsing, hooks and handlers, and unknown paths, each have a
 * handler that answers with the envelope under HTTP 200; problems on the raw connection take their
 * status from problemStatus. The guard and idempotency are installed only on the plugin under the
 * API prefix, so place search, tiles, calendars and admin routes stand outside them.
 */
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { calendarRoutes } from '../calendars';
import { placeRoutes } from '../places/routes';
import { tileRoutes } from '../tiles/routes';
import { clientErrorHandler, problemStatus, type ClientProblem } from '../http/clientErrors';
import { secondsText, serverTimeouts } from '../http/timeouts';
import { adminRoutes } from './admin';
import { MAX_BODY_BYTES, readJsonBody } from './bodies';
import type { ApiContext } from './context';
import { ApiError, CODES, failure } from './envelope';
import { API_PREFIX, installGuard } from './guard';
import { IDEMPOTENCY_HEADER, installIdempotency, REPLAYED_HEADER } from './idempotency';
import { accountRoutes } from './routes/account';
import { appointmentRoutes } from './routes/appointments';
import { bookingRoutes } from './routes/booking';
import { deviceRoutes } from './routes/device';
import { issueRoutes } from './routes/issues';
import { messageRoutes } from './routes/messages';
import { noteRoutes } from './routes/notes';
import { teamRoutes } from './routes/team';

export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
/**
 * A browser's preflight fails when a cross-origin request carries a custom header missing from
 * this list, so a header newly sent by the web app must be added here.
 */
export const APP_HEADERS = [
  'vx-token',
  'vx-device',
  'vx-version',
  'vx-user-token',
  'content-type',
  IDEMPOTENCY_HEADER,
];
/** Answer headers the web app may read: the replay mark, and the date it keeps its clock's offset by. */
export const EXPOSED_HEADERS = ['Date', REPLAYED_HEADER];

/**
 * The Record type makes the compiler demand a sentence for each ClientProblem.
 */
const clientProblems = (requestMs: number): Record<ClientProblem, string> => ({
  headers: 'The request headers are too large.',
  timeout: `The request took longer than ${secondsText(requestMs)} to arrive.`,
  malformed: 'The request could not be read.',
});

/**
 * Routing failures (a broken percent-encoding, a path segment over 100 characters) are answered like
 * every other failure: HTTP 200 with the envelope. CORS headers are added by hand, since these answers
 * are given before any hook runs.
 */
function frameworkErrors(origins: string[]) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Only a listed origin is echoed back; other requests still get the failure, without the CORS
    // header. Vary keeps a cache from serving one origin's answer to another.
    const origin = request.headers.origin;
    if (origin && origins.includes(origin))
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    const message =
      error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? 'The address of the request has a part longer than 100 characters.'
        : 'The address of the request is not valid.';
    return reply.code(200).send(failure(CODES.invalid, message));
  };
}

/** The API server: the backend's routes under the API prefix, place search, calendars, admin routes. */
export async function buildApi(ctx: ApiContext): Promise<FastifyInstance> {
  // The CORS plugin and frameworkErrors share this list, so both kinds of answer accept the same
  // origins.
  const origins = [ctx.settings.webOrigin, ...DEV_SERVER_ORIGINS];
  const problems = clientProblems(ctx.settings.requestTimeoutMs);
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    ...serverTimeouts(ctx.settings.requestTimeoutMs),
    frameworkErrors: frameworkErrors(origins),
    clientErrorHandler: clientErrorHandler((problem) => ({
      status: problemStatus[problem],
      type: 'application/json; charset=utf-8',
      body: JSON.stringify(failure(CODES.invalid, problems[problem])),
    })),
  });
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
  });

  // Stays undefined for requests without a body, since only the JSON parser below fills it in.
  app.decorateRequest('rawBody', undefined);
  // Bodies are JSON only (a text/plain body is refused, not read as a text). JSON bodies are checked
  // for their depth before they are parsed, and for members that would reach an object's prototype.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    try {
      const text = String(body);
      // Kept before the checks run, because the exact text cannot be rebuilt from the parsed
      // value.
      request.rawBody = text;
      done(null, readJsonBody(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  // ApiError comes first because its code and message are meant for the caller: loadAppointment's
  // refusal arrives as responseCode 3 under HTTP 200.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(failure(error.code, error.message));
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(200).send(failure(CODES.invalid, 'The request needs a JSON body.'));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(200)
        .send(
          failure(
            CODES.invalid,
            'The request body must be JSON, sent with the content type application/json.',
          ),
        );
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(failure(CODES.invalid, 'The request body is too large.'));
    }
    // Catches the remaining 400s, so it must follow the empty-body test, whose error is a 400 too
    // and would otherwise get this less exact sentence.
    if (error.statusCode === 400) {
      return reply.code(200).send(failure(CODES.invalid, 'The request body is not valid JSON.'));
    }
    // Fastify's logger is off, so without this line an unexpected error would leave no trace; the
    // caller gets only a fixed sentence.
    console.error(`${request.method} ${request.url} failed:`, error);
    return reply.code(200).send(failure(CODES.server, 'Something went wrong on our side. Please try again.'));
  });

  // The query is cut off, so GET /nope?x=1 is reported as "GET /nope".
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(200)
      .send(failure(CODES.unknownRoute, `Unknown route: ${request.method} ${request.url.split('?')[0]}`)),
  );

  await app.register(
    async (api) => {
      // Fastify runs hooks of one kind in the order they were added, so where both installers hook
      // the same stage, the guard goes first.
      installGuard(api, ctx);
      installIdempotency(api, ctx);
      accountRoutes(api, ctx);
      appointmentRoutes(api, ctx);
      bookingRoutes(api, ctx);
      issueRoutes(api, ctx);
      messageRoutes(api, ctx);
      noteRoutes(api, ctx);
      teamRoutes(api, ctx);
      deviceRoutes(api, ctx);
      // Gives the same answer as the app-wide handler, but being set inside this plugin it makes
      // unknown paths under the prefix pass through the plugin's hooks as well.
      api.setNotFoundHandler((request, reply) =>
        reply
          .code(200)
          .send(failure(CODES.unknownRoute, `Unknown route: ${request.method} ${request.url.split('?')[0]}`)),
      );
    },
    { prefix: API_PREFIX },
  );

  // Place queries are logged only with fault injection on, as the admin route that reads them
  // exists only then.
  placeRoutes(app, ctx.settings.placesKeys, ctx.settings.faults ? ctx.placeQueries : null);
  tileRoutes(app);

  calendarRoutes(app);

  // With faults off, the admin paths are not registered and are answered as unknown routes.
  if (ctx.settings.faults) adminRoutes(app, ctx);
  return app;
}
