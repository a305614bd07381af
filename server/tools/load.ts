import http from 'http';

import { readSettings } from '../config';
import { startStack } from '../stack';

/**
 * Measures requests per second of the today list under a short local load: a stack in memory on free
 * ports, a few keep-alive connections each sending the next request as soon as an answer arrives.
 * Run with `npx tsx server/tools/load.ts [seconds] [connections]`; with LOAD_API_PORT set, it loads a
 * stack that is already running on that port (`npm run server`) instead, so that the load loop and the
 * server do not share one process.
 */
const seconds = Number(process.argv[2] ?? 5);
const connections = Number(process.argv[3] ?? 8);

function request(
  agent: http.Agent,
  port: number,
  path: string,
  headers: Record<string, string>,
  body?: string,
) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path, method: body ? 'POST' : 'GET', agent, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function measure(port: number, email: string, password: string, token: string): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const base = { 'vx-token': token, 'vx-device': '12', 'vx-version': '1.0.0' };
  const login = await request(
    agent,
    port,
    '/partner/en/v4/user/login',
    { ...base, 'content-type': 'application/json' },
    JSON.stringify({ email, password }),
  );
  const session = (JSON.parse(login.text) as { response: { token: string } }).response.token;
  const headers = { ...base, 'vx-user-token': session };
  const path = '/partner/en/v4/appointment/list/today';
  const first = JSON.parse((await request(agent, port, path, headers)).text) as {
    response: Record<string, unknown[]>;
  };
  const size = Object.values(first.response).reduce((n, list) => n + list.length, 0);
  const until = Date.now() + seconds * 1000;
  let done = 0;
  let failed = 0;
  const worker = async () => {
    while (Date.now() < until) {
      const answer = await request(agent, port, path, headers);
      if (answer.status === 200 && answer.text.startsWith('{"meta":{"responseCode":0')) done += 1;
      else failed += 1;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: connections }, worker));
  const elapsed = (Date.now() - started) / 1000;
  console.log(
    `${email}: ${size} appointments per answer, ${done} answers in ${elapsed.toFixed(1)} s = ${Math.round(done / elapsed)} requests/s` +
      ` over ${connections} keep-alive connections (${failed} failed)`,
  );
  agent.destroy();
}

async function main() {
  const settings = readSettings();
  const external = process.env.LOAD_API_PORT ? Number(process.env.LOAD_API_PORT) : null;
  const stack = external
    ? null
    : await startStack({ ...settings, portApi: 0, portStore: 0 }, { inMemory: true });
  const port = external ?? stack?.settings.portApi ?? 0;
  await measure(port, 'cleaner@demo.partnerapp.test', settings.seedPassword, settings.deviceToken);
  await measure(port, 'bench@demo.partnerapp.test', settings.seedPassword, settings.deviceToken);
  await stack?.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
