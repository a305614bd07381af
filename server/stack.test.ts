/*
 * Starts a stack twice on the same temporary data folder, moving the clock in between, to see
 * whether a change survives. From 07:00 on 15 January, six hours later is 13:00 the same day and
 * the changed status 1 stays; 24 hours later is the 16th, and seeding brings back 0.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { readSettings } from './config';
import { startStack } from './stack';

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
