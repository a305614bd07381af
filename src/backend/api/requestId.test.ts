/*
 * Checks when a change sent again keeps its request id and when it draws a new one. A counting
 * draw names the ids in drawing order, and the fake attempts record the id they are handed.
 */
import { failed, succeeded } from './failure';
import { createRequestIds } from './requestId';

describe("a screen's changes and their request ids", () => {
  // `failed` derives `temporary` from the kind: true for `transport` and `timeout`, which holds
  // the id, false for `judged`.
  const unanswered = failed('Network error occured.', 'transport');
  const timedOut = failed('Network error occured.', 'timeout');
  const refused = failed('Please answer every question.', 'judged');
  const done = succeeded(undefined);

  test.each<[string, 'same' | 'new', typeof done | typeof unanswered, unknown]>([
    ['sent again after no answer', 'same', unanswered, { text: 'Hi' }],
    ['sent again after its time limit passed', 'same', timedOut, { text: 'Hi' }],
    ['sent again after the backend refused it', 'new', refused, { text: 'Hi' }],
    ['sent again after it succeeded (a second change)', 'new', done, { text: 'Hi' }],
    ['changed after no answer', 'new', unanswered, { text: 'Hi!' }],
  ])('a change %s gets the %s id', async (_name, expected, first, second) => {
    let drawn = 0;
    const ids = createRequestIds(() => `id-${++drawn}`);
    const used: string[] = [];
    await ids.send({ text: 'Hi' }, async (id) => (used.push(id), first));
    await ids.send(second, async (id) => (used.push(id), done));
    expect(used[0]).toBe('id-1');
    expect(used[1]).toBe(expected === 'same' ? 'id-1' : 'id-2');
  });

  test('an id kept for a change without answer is given up by the next change', async () => {
    let drawn = 0;
    const ids = createRequestIds(() => `id-${++drawn}`);
    const used: string[] = [];
    await ids.send('A', async (id) => (used.push(id), unanswered));
    await ids.send('B', async (id) => (used.push(id), unanswered));
    await ids.send('A', async (id) => (used.push(id), done));
    // Just one unanswered change is held: B draws id-2 and replaces A, so the second A no longer
    // matches and draws id-3.
    expect(used).toEqual(['id-1', 'id-2', 'id-3']);
  });
});
