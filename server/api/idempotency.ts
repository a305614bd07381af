import { createHash } from 'crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ApiContext } from './context';
import { CODES, failure } from './envelope';
import { routePath } from './guard';

/**
 * Idempotency keys: a POST may carry "Idempotency-Key", a random id the app draws when the professional
 * confirms a change and keeps across its own attempts. The first answer the route gives for a key is
 * kept (24 hours, per session) and a repeat of the same request gets that answer, marked with
 * "Idempotent-Replayed: true", instead of acting again. A repeat that arrives while the first is still
 * being processed waits for its answer. A POST without the header is handled as ever.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';

export const KEEP_MS = 24 * 3600 * 1000;
/** How long a repeat waits for the first request's answer before it is told to try again. */
export const WAIT_MS = 30000;

export const MESSAGES = {
  badKey: 'The Idempotency-Key header must be 1 to 255 visible characters without spaces.',
  reused: 'This Idempotency-Key was already used for a different request. A new change needs a new key.',
  stillRunning:
    'The first request with this Idempotency-Key is still being processed. Please try again in a moment.',
};

const KEY = /^[\x21-\x7e]{1,255}$/;

export type KeptAnswer = { status: number; contentType: string; body: string };

/** What a request with a key is, besides the key: the same key for another request is refused. */
export type RequestFacts = { key: string; method: string; path: string; fingerprint: string };

export type Entry = RequestFacts & {
  id: string;
  at: number;
  answer: KeptAnswer | null;
  replays: number;
  /** Resolves once the first request has an answer or has given up its key. */
  settled: Promise<void>;
  settle: () => void;
};

export type IdempotencyLimits = { maxEntries: number; maxBytes: number; keepMs: number };

export const DEFAULT_LIMITS: IdempotencyLimits = {
  maxEntries: 10000,
  maxBytes: 16 * 1024 * 1024,
  keepMs: KEEP_MS,
};

/**
 * The kept answers, in memory, in the order their keys were first used. Bounded by count and by bytes:
 * beyond either cap the oldest answered keys are forgotten first; a key still being processed is never
 * forgotten, so its repeat can never act a second time.
 */
export class IdempotencyStore {
  private entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly limits: IdempotencyLimits = DEFAULT_LIMITS) {}

  private forget(entry: Entry): void {
    if (this.entries.get(entry.id) !== entry) return;
    this.entries.delete(entry.id);
    this.bytes -= entry.answer?.body.length ?? 0;
  }

  private prune(now: number): void {
    for (const entry of this.entries.values()) {
      if (now - entry.at < this.limits.keepMs) break;
      if (entry.answer) this.forget(entry);
    }
    for (const entry of this.entries.values()) {
      if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
      if (entry.answer) this.forget(entry);
    }
  }

  /** The key's entry while it is kept (answered within the keeping time, or still being processed). */
  find(id: string, now: number): Entry | undefined {
    const entry = this.entries.get(id);
    if (entry?.answer && now - entry.at >= this.limits.keepMs) {
      this.forget(entry);
      return undefined;
    }
    return entry;
  }

  /** Takes the key for a request that is about to be processed. */
  claim(id: string, facts: RequestFacts, now: number): Entry {
    let settle = () => undefined as void;
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { ...facts, id, at: now, answer: null, replays: 0, settled, settle };
    this.entries.set(id, entry);
    this.prune(now);
    return entry;
  }

  /** Keeps the first request's answer for its repeats. */
  save(entry: Entry, answer: KeptAnswer): void {
    if (this.entries.get(entry.id) !== entry || entry.answer) return;
    entry.answer = answer;
    this.bytes += answer.body.length;
    entry.settle();
    this.prune(entry.at);
  }

  /** The first request ended without an answer worth keeping: its key is free again. */
  release(entry: Entry): void {
    if (entry.answer) return;
    this.forget(entry);
    entry.settle();
  }

  list(): Entry[] {
    return [...this.entries.values()];
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.settle();
    this.entries.clear();
    this.bytes = 0;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Entry | null;
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Whether the entry settled within `ms`; the timer does not outlive the wait. */
function settledWithin(entry: Entry, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), Math.max(ms, 0));
    void entry.settled.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(200).send(failure(code, message));
}

function replay(reply: FastifyReply, entry: Entry, answer: KeptAnswer) {
  entry.replays += 1;
  return reply.code(answer.status).header(REPLAYED_HEADER, 'true').type(answer.contentType).send(answer.body);
}

/** Whether an answer is the route's own (kept for repeats): an envelope that is not a server failure. */
function keptAnswer(reply: FastifyReply, payload: unknown): KeptAnswer | null {
  if (typeof payload !== 'string' || reply.statusCode < 200 || reply.statusCode > 299) return null;
  try {
    const code = (JSON.parse(payload) as { meta?: { responseCode?: unknown } }).meta?.responseCode;
    if (typeof code !== 'number' || code === CODES.server) return null;
  } catch {
    return null;
  }
  const type = reply.getHeader('content-type');
  return {
    status: reply.statusCode,
    contentType: typeof type === 'string' ? type : 'application/json; charset=utf-8',
    body: payload,
  };
}

/**
 * Installs the key check after the session check: a key is scoped to the session that sends it (for
 * the sign-in, which has none, to the client address), and names one request, by method, address and
 * body. Only answers the route gave are kept; a request refused before the route ran (a missing
 * session, an injected failure) or failing on the server's side leaves its key free for the repeat.
 */
export function installIdempotency(api: FastifyInstance, ctx: ApiContext): void {
  const store = ctx.idempotency;
  api.decorateRequest('idempotency', null);

  api.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST') return undefined;
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return undefined;
    const key = Array.isArray(header) ? (header[0] ?? '') : header;
    if (!KEY.test(key)) return refuse(reply, CODES.invalid, MESSAGES.badKey);
    const scope = request.sessionToken ? `session:${sha256(request.sessionToken)}` : `client:${request.ip}`;
    const id = `${scope}\n${key}`;
    const path = routePath(request);
    const fingerprint = sha256(`${request.method} ${request.url}\n${request.rawBody ?? ''}`);
    const waitUntil = Date.now() + WAIT_MS;
    for (;;) {
      const entry = store.find(id, ctx.now().getTime());
      if (!entry) {
        request.idempotency = store.claim(
          id,
          { key, method: request.method, path, fingerprint },
          ctx.now().getTime(),
        );
        return undefined;
      }
      if (entry.fingerprint !== fingerprint) return refuse(reply, CODES.keyReused, MESSAGES.reused);
      if (entry.answer) return replay(reply, entry, entry.answer);
      if (!(await settledWithin(entry, waitUntil - Date.now())))
        return refuse(reply, CODES.conflict, MESSAGES.stillRunning);
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const entry = request.idempotency;
    if (entry) {
      const answer = keptAnswer(reply, payload);
      if (answer) store.save(entry, answer);
      else store.release(entry);
    }
    return payload;
  });

  // Whatever happened to the answer, a key that is still held is given up once the request is over.
  api.addHook('onResponse', async (request) => {
    if (request.idempotency) store.release(request.idempotency);
  });
}
