/*
 * Starts the server as a child process, posts many large files to its store at once and compares
 * the child's memory before, after and at its peak. The store's address is read from the child's
 * output, since its port is known only once it runs. The figures come from /proc, so this needs
 * Linux. Run directly, it prints them; imported, it just offers the function.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Measures the object store's memory under unsigned uploads: starts the local stack in a process of its
 * own, reads its resident memory, sends uploads of one size with a made-up signature all at once, and
 * reads the memory again (the peak too). Run with `npx tsx server/tools/uploadMemory.ts [count] [MB]`.
 */
const root = path.join(__dirname, '..', '..');

/**
 * Sizes are in units of 1024 kB, and the seconds cover the uploads without the pauses around them.
 */
export type MemoryFigures = {
  beforeMb: number;
  afterMb: number;
  peakMb: number;
  seconds: number;
  /** The distinct answers, as "status code". */
  answers: string[];
};

/**
 * VmRSS is the memory resident now; VmHWM is the highest it has been since the process started,
 * start-up included. A line of 153600 kB gives 150, and a missing line gives 0.
 */
function memory(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const read = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: read('VmRSS'), peak: read('VmHWM') };
}

function unsignedForm(key: string, file: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData();
  form.append('key', key);
  const policy = '{"expiration":"2100-01-01T00:00:00Z","conditions":[]}';
  form.append('policy', Buffer.from(policy).toString('base64'));
  form.append('x-amz-algorithm', 'AWS4-HMAC-SHA256');
  form.append('x-amz-credential', 'LOCALSTACKACCESSKEY1/20300101/eu-central-1/s3/aws4_request');
  form.append('x-amz-date', '20300101T000000Z');
  // 64 hex digits is the length of a real HMAC-SHA256 signature, so the form is well formed though
  // nothing signed it.
  form.append('x-amz-signature', '0'.repeat(64));
  form.append('file', new Blob([file], { type: 'image/jpeg' }), 'big.jpg');
  return form;
}

export async function measureUnsignedUploads(count: number, megabytes: number): Promise<MemoryFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'partnerapp-memory-'));
  // Port 0 asks the system for a free port, and the data goes to a fresh temporary folder, so a
  // stack already running is not disturbed. The overrides come after the inherited environment in
  // order to win.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT_API: '0', PORT_STORE: '0', DATA_DIR: dataDir, FAULTS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const storeUrl = await new Promise<string>((resolve, reject) => {
      // Output is gathered because one chunk may end in the middle of the address. An exit before
      // the address appears rejects with the text so far; after it, the rejection has no effect.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /object store on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (found?.[1]) resolve(found[1]);
      });
      child.once('exit', () => reject(new Error(`the stack stopped: ${out}`)));
    });
    // Gives start-up work a second to settle, so that it weighs less on the first reading.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const before = memory(child.pid ?? 0);
    // The bytes are held by this process, not the child, so they do not count in the figures
    // measured.
    const file = new Uint8Array(megabytes * 1024 * 1024).fill(7);
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const form = unsignedForm(`cleaners/appointment_photos/PA-1003/unsigned${i}`, file);
        const answer = await fetch(`${storeUrl}/partnerapp-local`, { method: 'POST', body: form });
        // An answer without a Code element leaves just the status and a space.
        return `${answer.status} ${/<Code>(\w+)<\/Code>/.exec(await answer.text())?.[1] ?? ''}`;
      }),
    );
    const seconds = (Date.now() - started) / 1000;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = memory(child.pid ?? 0);
    return {
      beforeMb: before.rss,
      afterMb: after.rss,
      peakMb: after.peak,
      seconds,
      answers: [...new Set(answers)],
    };
  } finally {
    // Runs after a failure as well, so a broken measurement also stops the child and removes its
    // data.
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const count = Number(process.argv[2] ?? 10);
  const megabytes = Number(process.argv[3] ?? 25);
  measureUnsignedUploads(count, megabytes).then(
    (f) => {
      console.log(
        `${count} unsigned uploads of ${megabytes} MB in ${f.seconds.toFixed(1)} s, answered ${f.answers.join(', ')}`,
      );
      console.log(
        `store process: ${f.beforeMb.toFixed(0)} MB before, ${f.afterMb.toFixed(0)} MB after, peak ${f.peakMb.toFixed(0)} MB`,
      );
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
