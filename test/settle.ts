import { act } from '@testing-library/react-native';

/** Jest's fake timers mark the functions they put in place of the real ones with their clock. */
function timersAreFake(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Waits for the work already under way: the promise chains (scripted answers, storage, positions and
 * the operations after them) and the timers due now (animation frames), with the renders they cause.
 * Under fake timers only the timers due at the fake clock's present run; the clock does not move.
 */
export async function settlePendingWork(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
    if (timersAreFake()) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}
