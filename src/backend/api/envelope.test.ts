/*
 * Runs a table of finished transport outcomes through judgeAnswer and compares the verdict of
 * each. The rows are mostly built by two helpers, one wrapping a body as a received answer and one
 * building the envelope inside it. Together they pin the order of judgement: the HTTP status is
 * decided before the body is read, the body's shape before its code, and code 9000 before the
 * message. Nothing is sent and no state is shared, so the rows do not depend on one another.
 */
import { judgeAnswer, NETWORK_ERROR, type Judgement, type TransportOutcome } from './envelope';

/**
 * The body goes in already parsed, as judgeAnswer receives it, so a plain string here plays the
 * part of text that was not JSON.
 */
const answer = (body: unknown, status = 200): TransportOutcome => ({ kind: 'answer', status, body });
/**
 * Without a message the responseMessage key is left out altogether, while null stays in as a
 * value, so meta(500) and meta(500, null) are two different bodies that both pass.
 */
const meta = (responseCode: unknown, responseMessage?: unknown) => ({
  meta: responseMessage === undefined ? { responseCode } : { responseCode, responseMessage },
  response: { id: 1 },
});

describe('the envelope check', () => {
  // Code 401 with 'Wrong password' gets past the checks for 9000, 10700, an empty message and 0,
  // and fails as judged with that text. With 42 as the message it takes the same path, but the
  // reason becomes NETWORK_ERROR because only a string is passed on. Statuses 199 and 300 lie just
  // outside the accepted range, 299 just inside.
  test.each<[string, TransportOutcome, Judgement]>([
    ['code 0, empty message', answer(meta(0, '')), { ok: true }],
    ['code 0 with a message still passes', answer(meta(0, 'Saved')), { ok: true }],
    ['code 10700 with a message passes', answer(meta(10700, 'Anything')), { ok: true }],
    ['code 500 inside the envelope, empty message', answer(meta(500, '')), { ok: true }],
    ['code 500 inside the envelope, message missing', answer(meta(500)), { ok: true }],
    ['code 500 inside the envelope, message null', answer(meta(500, null)), { ok: true }],
    [
      'other code with a message fails with it',
      answer(meta(401, 'Wrong password')),
      { ok: false, kind: 'judged', reason: 'Wrong password' },
    ],
    ...(
      [
        ['a record', { text: 'Wrong password' }],
        ['a list', ['Wrong password']],
        ['a number', 42],
        ['true', true],
      ] as const
    ).map(([what, message]): [string, TransportOutcome, Judgement] => [
      `other code with a message that is ${what} fails with the usual reason`,
      answer(meta(401, message)),
      { ok: false, kind: 'judged', reason: NETWORK_ERROR },
    ]),
    [
      'code missing with a message fails with it',
      answer({ meta: { responseMessage: 'No' } }),
      { ok: false, kind: 'judged', reason: 'No' },
    ],
    [
      '9000 fails with its message and demands the update',
      answer(meta(9000, 'Please update')),
      { ok: false, kind: 'forceUpdate', reason: 'Please update', forceUpdateMessage: 'Please update' },
    ],
    [
      '9000 with an empty message fails with the empty text',
      answer(meta(9000, '')),
      { ok: false, kind: 'forceUpdate', reason: '', forceUpdateMessage: '' },
    ],
    [
      '9000 with no message at all reads as the empty text',
      answer(meta(9000)),
      { ok: false, kind: 'forceUpdate', reason: '', forceUpdateMessage: '' },
    ],
    [
      'HTTP 500 whose body holds a judged envelope',
      answer(meta(1, 'Server says no'), 500),
      { ok: false, kind: 'server', reason: NETWORK_ERROR },
    ],
    [
      'HTTP 503 with a 9000 body is not an update demand',
      answer(meta(9000, 'Update'), 503),
      { ok: false, kind: 'server', reason: NETWORK_ERROR },
    ],
    [
      'HTTP 404 with an envelope',
      answer(meta(0, ''), 404),
      { ok: false, kind: 'status', reason: NETWORK_ERROR },
    ],
    ['HTTP 199', answer(meta(0, ''), 199), { ok: false, kind: 'status', reason: NETWORK_ERROR }],
    ['HTTP 299 is inside the range', answer(meta(0, ''), 299), { ok: true }],
    ['HTTP 300', answer(meta(0, ''), 300), { ok: false, kind: 'status', reason: NETWORK_ERROR }],
    ['no answer', { kind: 'no-answer' }, { ok: false, kind: 'transport', reason: NETWORK_ERROR }],
    ['time limit passed', { kind: 'timeout' }, { ok: false, kind: 'timeout', reason: NETWORK_ERROR }],
    [
      'not JSON (text)',
      answer('<html>Bad gateway</html>'),
      { ok: false, kind: 'malformed', reason: NETWORK_ERROR },
    ],
    ['empty body', answer(''), { ok: false, kind: 'malformed', reason: NETWORK_ERROR }],
    ['JSON null', answer(null), { ok: false, kind: 'malformed', reason: NETWORK_ERROR }],
    ['JSON list', answer([{ meta: {} }]), { ok: false, kind: 'malformed', reason: NETWORK_ERROR }],
    [
      'no meta member',
      answer({ response: { id: 1 } }),
      { ok: false, kind: 'malformed', reason: NETWORK_ERROR },
    ],
    [
      'meta is not an object',
      answer({ meta: 'ok', response: {} }),
      { ok: false, kind: 'malformed', reason: NETWORK_ERROR },
    ],
  ])('%s', (_name, outcome, expected) => {
    // The whole verdict is compared, so a forceUpdateMessage with a text on any other kind of
    // failure would break its row.
    expect(judgeAnswer(outcome)).toEqual(expected);
  });
});
