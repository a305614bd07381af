/*
 * Drives the single-flight hook through small pressable components, and the yes/no question
 * through the alert double. A flow is held open by a gate that the test releases by hand or by a
 * question left unanswered, so the busy state can be seen before the flow settles. The open alerts
 * are shared between tests and are therefore cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { clearAlerts, dismissAlert, openAlerts, pressAlertButton } from '../../../test/doubles/alert';
import { askYesNo } from '../device';
import { useSingleFlight } from './useSingleFlight';

type Gate = { release: () => void; promise: Promise<void> };
function gate(): Gate {
  // A placeholder that keeps `release` assigned for the type checker. The promise runs its
  // executor at once, so the real resolver has replaced it before `gate` returns.
  let release = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, promise };
}

function Probe({ flow }: { flow: () => Promise<unknown> }) {
  const { run, busy } = useSingleFlight(flow);
  return (
    <Pressable accessibilityRole="button" onPress={() => void run()}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

beforeEach(clearAlerts);

describe('one flow at a time', () => {
  it('ignores presses while a flow runs, also two in the same frame, and takes the next after it', async () => {
    const gates: Gate[] = [];
    const flow = jest.fn(() => {
      const next = gate();
      gates.push(next);
      return next.promise;
    });
    await render(<Probe flow={flow} />);
    const button = screen.getByRole('button');
    // Both presses fall in one `act` with nothing awaited between them, so the second arrives
    // before `busy` is drawn and only the hook's ref can turn it away. The press after this block
    // meets a component already drawn as busy.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await fireEvent.press(button);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    // Releasing inside `act` lets the hook's `finally` and the redraw it causes finish before the
    // text is read.
    await act(async () => gates[0]!.release());
    expect(screen.getByText('idle')).toBeTruthy();
    await fireEvent.press(button);
    expect(flow).toHaveBeenCalledTimes(2);
  });

  it('counts an open question as running: a second press asks nothing until it is answered', async () => {
    const sent = jest.fn();
    const flow = async () => {
      if (await askYesNo('Sure?')) sent();
    };
    await render(<Probe flow={flow} />);
    const button = screen.getByRole('button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    // The flow is still awaiting its answer, so the flight is not over; without the guard the
    // second press would open a second alert.
    expect(openAlerts()).toHaveLength(1);
    await act(async () => pressAlertButton('Yes'));
    expect(sent).toHaveBeenCalledTimes(1);
    await fireEvent.press(button);
    // One open alert again: "Yes" removed the first question and ended the flight, so this press
    // could ask anew.
    expect(openAlerts()).toHaveLength(1);
  });

  it('settles when the flow throws, and when its question is dismissed', async () => {
    let calls = 0;
    const flow = async () => {
      calls += 1;
      // Only the first call throws. The second reaches the question, which also proves that the
      // failure released the guard.
      if (calls === 1) throw new Error('boom');
      await askYesNo('Sure?', { cancelable: true });
    };
    const errors: unknown[] = [];
    function Thrower() {
      const { run, busy } = useSingleFlight(flow);
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void run().catch((error: unknown) => errors.push(error))}
        >
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    await render(<Thrower />);
    await fireEvent.press(screen.getByRole('button'));
    expect(errors).toHaveLength(1);
    expect(screen.getByText('idle')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => dismissAlert());
    expect(screen.getByText('idle')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('resolves what the flow returned, and ran: false for a skipped call', async () => {
    const results: unknown[] = [];
    const waiting = gate();
    function Twice() {
      const { run } = useSingleFlight(async (n: number) => {
        await waiting.promise;
        return n * 2;
      });
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The first call takes the flight and waits at the gate; the second, made in the same
            // handler, finds it taken.
            void run(1).then((r) => results.push(r));
            void run(2).then((r) => results.push(r));
          }}
        />
      );
    }
    await render(<Twice />);
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => waiting.release());
    // The skipped call comes first because it resolves while the gate is still shut. The other
    // follows after the release, with 1 * 2 = 2.
    expect(results).toEqual([{ ran: false }, { ran: true, value: 2 }]);
  });
});

describe('askYesNo', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])(
    'resolves %s as %s, with the question as title, an empty message and No in the cancel style',
    async (button, expected) => {
      const answer = askYesNo('Are you sure?');
      // The alert is shown while the promise is being constructed, so it can be read before the
      // answer is awaited.
      const [shown] = openAlerts();
      expect(shown).toMatchObject({ title: 'Are you sure?', message: '', options: { cancelable: false } });
      expect(shown!.buttons.map((b) => [b.text, b.style])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      pressAlertButton(button);
      await expect(answer).resolves.toBe(expected);
    },
  );

  it('reads a dismissal as No', async () => {
    const answer = askYesNo('Are you sure?', { cancelable: true, noStyle: 'default' });
    // "No" is the first button in the list, hence index 0.
    expect(openAlerts()[0]!.buttons[0]!.style).toBe('default');
    dismissAlert();
    await expect(answer).resolves.toBe(false);
  });
});
