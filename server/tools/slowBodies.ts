import { spawn } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

/**
 * Measures the API's memory under slow bodies: starts the local stack in a process of its own, reads its
 * resident memory, opens connections that each announce a JSON body of almost 1 MB and send it one byte
 * every two seconds, and reads the memory each second while they last (at most `seconds`), then once
 * more after they are gone. Reports when the API cut the connections and what it answered.
 * Run with `npx tsx server/tools/slowBodies.ts [count] [seconds]`; the stack's own settings apply
 * (REQUEST_TIMEOUT_MS among them).
 */
const root = path.join(__dirname, '..', '..');

export type SlowBodyFigures = {
  beforeMb: number;
  peakMb: number;
  afterMb: number;
  /** Seconds after its start at which the API cut each connection it cut, in order. */
  cutAfter: number[];
  /** Connections still open when the measurement ended. */
  stillOpen: number;
  /** The distinct answers the API wrote before cutting, as "status message". */
  answers: string[];
};

function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Slow = { socket: net.Socket; openedAt: number; cutAt: number | null; received: string };

function openSlowBody(port: number, token: string): Slow {
  const slow: Slow = {
    socket: net.connect(port, '127.0.0.1'),
    openedAt: Date.now(),
    cutAt: null,
    received: '',
  };
  const { socket } = slow;
  socket.setEncoding('utf8');
  socket.on('connect', () => {
    socket.write(
      `POST /partner/en/v4/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nvx-token: ${token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{`,
    );
  });
  socket.on('data', (chunk: string) => {
    slow.received += chunk;
  });
  socket.on('error', () => undefined);
  socket.on('close', () => {
    slow.cutAt ??= Date.now();
  });
  const drip = setInterval(() => {
    if (socket.destroyed || !socket.writable) clearInterval(drip);
    else socket.write(' ');
  }, 2000);
  socket.on('close', () => clearInterval(drip));
  return slow;
}

function answerOf(received: string): string {
  if (!received) return 'none';
  const status = /^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? '?';
  const body = received.slice(received.indexOf('\r\n\r\n') + 4);
  try {
    return `${status} ${(JSON.parse(body) as { meta: { responseMessage: string } }).meta.responseMessage}`;
  } catch {
    return status;
  }
}

export async function measureSlowBodies(count: number, seconds: number): Promise<SlowBodyFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'partnerapp-slow-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT_API: '0', PORT_STORE: '0', DATA_DIR: dataDir, FAULTS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const slows: Slow[] = [];
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /API on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (found?.[1]) resolve(Number(found[1]));
      });
      child.once('exit', () => reject(new Error(`the stack stopped: ${out}`)));
    });
    await sleep(1000);
    const pid = child.pid ?? 0;
    const beforeMb = residentMb(pid);
    const token = process.env.VX_DEVICE_TOKEN || 'px_LocalStackApplicationToken000001';
    for (let i = 0; i < count; i += 1) slows.push(openSlowBody(port, token));
    let peakMb = beforeMb;
    const until = Date.now() + seconds * 1000;
    while (Date.now() < until && slows.some((s) => s.cutAt === null)) {
      await sleep(1000);
      peakMb = Math.max(peakMb, residentMb(pid));
    }
    const stillOpen = slows.filter((s) => s.cutAt === null).length;
    for (const slow of slows) slow.socket.destroy();
    await sleep(1000);
    const afterMb = residentMb(pid);
    const cut = slows.filter((s) => s.cutAt !== null && s.cutAt < until);
    return {
      beforeMb,
      peakMb,
      afterMb,
      cutAfter: cut.map((s) => ((s.cutAt ?? 0) - s.openedAt) / 1000).sort((a, b) => a - b),
      stillOpen,
      answers: [...new Set(cut.map((s) => answerOf(s.received)))],
    };
  } finally {
    for (const slow of slows) slow.socket.destroy();
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const count = Number(process.argv[2] ?? 300);
  const seconds = Number(process.argv[3] ?? 45);
  measureSlowBodies(count, seconds).then(
    (f) => {
      const cut = f.cutAfter;
      const at = (q: number) => cut[Math.min(cut.length - 1, Math.floor(q * cut.length))]?.toFixed(1);
      console.log(
        `${count} slow bodies (one byte every 2 s) for up to ${seconds} s: ${cut.length} cut by the API` +
          (cut.length ? ` after ${at(0)}–${at(1)} s (median ${at(0.5)} s)` : '') +
          `, ${f.stillOpen} still open; answers: ${f.answers.join(', ') || 'none'}`,
      );
      console.log(
        `API process: ${f.beforeMb.toFixed(0)} MB before, peak ${f.peakMb.toFixed(0)} MB while they lasted, ` +
          `${f.afterMb.toFixed(0)} MB after`,
      );
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
