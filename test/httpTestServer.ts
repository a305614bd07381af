import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createApiClient,
  type ApiClient,
  type ApiClientOptions,
  type HttpTransport,
} from '../src/backend/api/client';

/**
 * The API client's transport over node's HTTP client. Under Jest the global `fetch` is React Native's,
 * which has no network of its own; tests talk to a real local server through this one, which fails
 * the way `fetch` does: it rejects when the connection breaks before the whole answer is in, and when
 * the signal aborts the request.
 */
export const nodeHttpTransport: HttpTransport = (url, { method, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const request = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('aborted', () => reject(new Error('the connection broke')));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const headers = {
          get: (name: string) => {
            const value = response.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
        };
        resolve({ status: response.statusCode ?? 0, text: async () => text, headers });
      });
    });
    request.on('error', reject);
    signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.end(body);
  });

/** One request as it arrived. */
export type Recorded = {
  method: string;
  /** The path below the API base, e.g. "/user/login". */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, or the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
  headers: IncomingHttpHeaders;
  /** The time limit the client gave this request, in ms (sent by the test client only). */
  timeLimit: number | undefined;
};

/** How the server answers one request. */
export type Reply = {
  status?: number;
  /** A JSON answer. */
  json?: unknown;
  /** A raw answer body (sent as text). */
  raw?: string;
  /** Headers of the answer besides its content type (a `Date` of another clock, say). */
  headers?: Record<string, string>;
  /** Destroys the connection without answering. */
  drop?: boolean;
  /** Never answers (the client's time limit decides). */
  hold?: boolean;
  delayMs?: number;
};

export type Responder = Reply | ((request: Recorded) => Reply);

export const API_BASE = '/partner/en/v4';
const TIME_LIMIT_HEADER = 'x-test-time-limit';

export function envelope(response: unknown = {}, responseCode = 0, responseMessage = ''): Reply {
  return { json: { meta: { responseCode, responseMessage }, response } };
}

export type TestServer = {
  url: string;
  baseURL: string;
  requests: Recorded[];
  /** Answers `METHOD path` with the replies in turn; the last one is kept for later requests. */
  reply(method: string, path: string, ...replies: Responder[]): void;
  /** The reply for requests that no route names (an empty success by default). */
  fallback(reply: Responder): void;
  /** Forgets routes, fallback and recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Responder[]>();
  let fallbackReply: Responder = envelope();
  const requests: Recorded[] = [];

  function pick(key: string, recorded: Recorded): Reply {
    const queue = routes.get(key);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const responder = next ?? fallbackReply;
    return typeof responder === 'function' ? responder(recorded) : responder;
  }

  function send(res: ServerResponse, reply: Reply) {
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    if (reply.hold) return;
    const status = reply.status ?? 200;
    if (reply.raw !== undefined) {
      res.writeHead(status, { 'content-type': 'text/html', ...reply.headers });
      res.end(reply.raw);
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json', ...reply.headers });
    res.end(JSON.stringify(reply.json ?? null));
  }

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = undefined;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const limit = req.headers[TIME_LIMIT_HEADER];
      const recorded: Recorded = {
        method: req.method ?? '',
        path: url.pathname.startsWith(API_BASE) ? url.pathname.slice(API_BASE.length) : url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        body,
        headers: req.headers,
        timeLimit: typeof limit === 'string' ? Number(limit) : undefined,
      };
      requests.push(recorded);
      const reply = pick(`${recorded.method} ${recorded.path}`, recorded);
      if (reply.delayMs) setTimeout(() => send(res, reply), reply.delayMs);
      else send(res, reply);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    baseURL: url + API_BASE,
    requests,
    reply(method, path, ...replies) {
      routes.set(`${method.toUpperCase()} ${path}`, replies);
    },
    fallback(reply) {
      fallbackReply = reply;
    },
    reset() {
      routes.clear();
      fallbackReply = envelope();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * An API client on the test server: node's HTTP transport, short retry delays (10, 20, 40 ms), and
 * every request telling the server the time limit it was given.
 */
export function createTestClient(server: TestServer, options: ApiClientOptions = {}): ApiClient {
  return createApiClient({
    baseURL: server.baseURL,
    transport: nodeHttpTransport,
    retryBaseDelayMs: 10,
    ...options,
    onSend: (request) => {
      request.headers[TIME_LIMIT_HEADER] = String(request.timeLimitMs);
      options.onSend?.(request);
    },
  });
}
