import net from 'net';

import { readSettings, type Settings } from '../config';
import { hashOncePerPassword } from '../passwords';
import { startStack, type Stack } from '../stack';

/** A stack in memory on free ports, and a small client speaking to it over real sockets. */
export type TestStack = Stack & {
  call: (path: string, options?: CallOptions) => Promise<{ status: number; body: Envelope }>;
  login: (who: 'cleaner' | 'leader' | 'driver' | 'bench') => Promise<string>;
  /** An admin route (below "/__admin") with the admin key; a JSON body when one is given. */
  admin: (path: string, init?: { method?: string; body?: unknown }) => Promise<{ status: number; body: any }>;
};

export type Envelope = {
  meta: { responseCode: number; responseMessage: string };
  // Answers are read freely in tests.
  response: any;
};

export type CallOptions = {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  query?: Record<string, string | number>;
};

export const APP_TOKEN = 'px_LocalStackApplicationToken000001';
/**
 * Used both to seed the accounts and to log in, so overriding `seedPassword` makes `login` fail.
 */
export const PASSWORD = 'test-pass-9';
export const ADMIN_KEY = 'test-admin-key-0123456789';

/**
 * Every stack of a test process seeds the same password: it is hashed once and the same salt and hash
 * are stored at every reset, instead of nine scrypt runs per reset.
 */
const seedHash = hashOncePerPassword();

export async function startTestStack(
  overrides: Partial<Settings> = {},
  now?: () => Date,
): Promise<TestStack> {
  const settings: Settings = {
    ...readSettings({
      PORT_API: '0',
      PORT_STORE: '0',
      FAULTS: '1',
      ADMIN_KEY,
      SEED_PASSWORD: PASSWORD,
    }),
    ...overrides,
  };
  const stack = await startStack(settings, { inMemory: true, now, hashSeedPassword: seedHash });
  const call: TestStack['call'] = async (path, options = {}) => {
    const query = options.query
      ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}`
      : '';
    const headers: Record<string, string> = {
      'vx-token': APP_TOKEN,
      'vx-device': '12',
      'vx-version': '1.0.0',
      ...(options.token ? { 'vx-user-token': options.token } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...options.headers,
    };
    const answer = await fetch(`${stack.apiUrl}/partner/en/v4${path}${query}`, {
      method: options.method ?? (options.body !== undefined ? 'POST' : 'GET'),
      headers,
      body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
    });
    return { status: answer.status, body: (await answer.json()) as Envelope };
  };
  const login: TestStack['login'] = async (who) => {
    const { body } = await call('/user/login', {
      body: { email: `${who}@demo.partnerapp.test`, password: PASSWORD },
    });
    if (body.meta.responseCode !== 0) throw new Error(`login as ${who} failed: ${body.meta.responseMessage}`);
    return body.response.token as string;
  };
  const admin: TestStack['admin'] = async (path, init = {}) => {
    const answer = await fetch(`${stack.apiUrl}/__admin${path}`, {
      method: init.method ?? (init.body !== undefined ? 'POST' : 'GET'),
      headers: {
        'x-admin-key': ADMIN_KEY,
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
    });
    const text = await answer.text();
    return { status: answer.status, body: text ? JSON.parse(text) : null };
  };
  return Object.assign(stack, { call, login, admin });
}

/** Sends bytes that need not be valid HTTP and reads the answer until the server closes. */
export function rawHttp(
  url: string,
  text: string,
): Promise<{ status: number; headers: string; body: string }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Also fires after an error, but the promise is already rejected by then and the `resolve` has
    // no effect.
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString('utf8');
      const split = answer.indexOf('\r\n\r\n');
      const headers = answer.slice(0, split);
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(headers)?.[1] ?? 0),
        headers,
        body: answer.slice(split + 4),
      });
    });
    // After five seconds of silence the socket is destroyed, which fires `close` and resolves with
    // whatever arrived. A server that keeps the connection open thus costs a test those five
    // seconds.
    socket.setTimeout(5000, () => socket.destroy());
  });
}
