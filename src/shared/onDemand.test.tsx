/*
 * Tests onDemand with a load that is settled by hand, so the states before, during and after it
 * can be checked in turn. The first tests call preload and current directly; the later ones render
 * Page and Shows, which start the load outside the Suspense boundary and read the module inside
 * it. The length of attempts tells how often a load was started.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

type Word = { word: string };

/** A load that the test settles by hand, counting how often it was started. */
function controlledLoad() {
  // Gains an entry at each call of load, so index 0 is the first start and index 1 the retry. The
  // entry is there as soon as load returns, because a promise executor runs synchronously.
  const attempts: { resolve(module: Word): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<Word>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

/**
 * While the load is under way useModule suspends and the return is not reached; null here means
 * that the load failed.
 */
function Shows({ part }: { part: ReturnType<typeof onDemand<Word>> }) {
  const loaded = part.useModule();
  return <Text testID="shown">{loaded ? loaded.word : 'stand-in'}</Text>;
}

/**
 * The load is started in this outer layer because React discards the state of a component that
 * suspends before its first commit. Inside the boundary the mount hook would run anew after each
 * wait and start a failed load over and over.
 */
function Page({ part }: { part: ReturnType<typeof onDemand<Word>> }) {
  part.useLoadOnMount();
  return (
    <Suspense fallback={<Text testID="loading">…</Text>}>
      <Shows part={part} />
    </Suspense>
  );
}

describe('a module loaded on demand', () => {
  test('everyone who asks shares one load; the module is there once it has loaded', async () => {
    const { load, attempts } = controlledLoad();
    const part = onDemand(load);
    const first = part.preload();
    const second = part.preload();
    expect(attempts).toHaveLength(1);
    expect(part.current()).toBeNull();
    attempts[0]!.resolve({ word: 'loaded' });
    expect(await first).toEqual({ word: 'loaded' });
    // Checks identity, not just equality: both callers receive the very same module object.
    expect(await second).toBe(await first);
    expect(part.current()).toEqual({ word: 'loaded' });
    await part.preload();
    expect(attempts).toHaveLength(1);
  });

  test('a failed load resolves to null instead of rejecting, and the next preload starts again', async () => {
    const { load, attempts } = controlledLoad();
    const part = onDemand(load);
    const failed = part.preload();
    attempts[0]!.reject(new Error('chunk missing'));
    expect(await failed).toBeNull();
    // The failure left a settled promise behind; this call drops it and starts a second load.
    const again = part.preload();
    expect(attempts).toHaveLength(2);
    attempts[1]!.resolve({ word: 'second time' });
    expect(await again).toEqual({ word: 'second time' });
  });

  test('a render waits for the load, then draws the module', async () => {
    const { load, attempts } = controlledLoad();
    const part = onDemand(load);
    await render(<Page part={part} />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // The async act lets the promise callbacks and the render they wake finish before the next
    // check.
    await act(async () => attempts[0]!.resolve({ word: 'drawn' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('drawn');
  });

  test('after a failed load the stand-in is drawn without looping; a component mounted later tries again', async () => {
    const { load, attempts } = controlledLoad();
    const part = onDemand(load);
    const view = await render(<Page part={part} />);
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('shown')).toHaveTextContent('stand-in');
    // Settled renders start nothing new by themselves.
    await act(async () => undefined);
    expect(attempts).toHaveLength(1);

    // The same type and key keep the mounted Page, so its mount hook does not run again. The new
    // key further down makes React mount another Page, whose hook calls preload and starts the
    // second attempt.
    await view.rerender(<Page part={part} />);
    expect(attempts).toHaveLength(1);
    await view.rerender(<Page key="mounted anew" part={part} />);
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve({ word: 'back online' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('back online');
  });
});
