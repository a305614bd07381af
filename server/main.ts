/*
 * Starts the stack from the environment's settings and prints its addresses; an interrupt or
 * terminate signal then closes it and ends the process, with code 0 when closing succeeds and 1
 * when closing or starting fails.
 */
import { readSettings } from './config';
import { startStack } from './stack';

/** The local stack: started by scripts/start.js with the environment of the build settings. */
async function main(): Promise<void> {
  const settings = readSettings();
  const stack = await startStack(settings);
  console.log(
    `Local stack: API on ${stack.apiUrl}/partner/en/v4, object store on ${stack.storeUrl}` +
      (settings.faults ? ' (fault injection on)' : ''),
  );
  // A repeated signal is ignored while closing is still under way.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The local stack could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
