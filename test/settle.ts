import { act } from '@testing-library/react-native';

/**
 * Waits until the promise chains already under way (scripted answers, storage, positions, the
 * operations after them) have run, together with the renders they cause.
 */
export async function settlePromises(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}
