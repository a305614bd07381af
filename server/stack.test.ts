import fs from 'fs';
import os from 'os';
import path from 'path';

import { readSettings } from './config';
import { startStack } from './stack';
import { startTestStack } from './testing/harness';

// Starting on a data folder keeps what was changed on the same day and reseeds data of an earlier day.
test.each([
  ['later the same day', 6 * 3600000, 1],
  ['the next day', 24 * 3600000, 0],
])('a restart %s', async (_name, laterBy, expectedStatus) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'partnerapp-stack-'));
  const settings = readSettings({ PORT_API: '0', PORT_STORE: '0', DATA_DIR: dir });
  const first = new Date(2031, 0, 15, 7, 0);
  try {
    const stack = await startStack(settings, { now: () => first });
    stack.db.prepare(`UPDATE appointments SET status = 1 WHERE id = 1003`).run();
    await stack.close();
    const again = await startStack(settings, { now: () => new Date(first.getTime() + laterBy) });
    const row = again.db.prepare(`SELECT status FROM appointments WHERE id = 1003`).get() as {
      status: number;
    };
    expect(row.status).toBe(expectedStatus);
    await again.close();
  } finally {
    // Runs even when an expectation fails, so no folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

// Tests reseed with one hash per process; a real start must still give every person a salt of its own.
test('a real start stores each demo password with a salt of its own; the test stacks reuse one', async () => {
  const hashes = (db: { prepare: (sql: string) => { all: () => unknown[] } }) =>
    (db.prepare(`SELECT password_hash FROM users`).all() as { password_hash: string }[]).map(
      (row) => row.password_hash,
    );
  const real = await startStack(readSettings({ PORT_API: '0', PORT_STORE: '0' }), { inMemory: true });
  const test = await startTestStack();
  try {
    const stored = hashes(real.db);
    expect(stored.length).toBeGreaterThan(5);
    expect(new Set(stored.map((hash) => hash.split('$')[1])).size).toBe(stored.length);
    expect(new Set(hashes(test.db)).size).toBe(1);
    expect(await test.login('cleaner')).toMatch(/^[0-9a-f]{64}$/);
  } finally {
    await Promise.all([real.close(), test.close()]);
  }
});
