/*
 * Drives the note conversation screen against a store and a scripted backend, and checks what is
 * drawn, which requests go out and what is left in the entry. A test takes a fresh pair from
 * backend(), scripts the answers it needs and then mounts the screen with openConversation; the
 * order matters because mounting already sends the first load. After a press or a released answer,
 * pending work has to settle before the expectations read the screen. The api given to the screen
 * also keeps the list of requests, which is how loads and posts are counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAlerts, shownAlerts } from '../../../test/doubles/alert';
import { renderScreen } from '../../../test/render';
import { createScriptedApi, type ScriptedAnswer, type ScriptedApi } from '../../../test/scriptedApi';
import { settlePendingWork } from '../../../test/settle';
import { createAppStore, type AppStore } from '../../backend/store';
import { successAction } from '../../backend/store/actions';
import { colors } from '../../shared/theme';

/**
 * The ids are numbers here, but the screen turns them into text for a load and posts them
 * unchanged, so a load is expected with '7002' and a posted note with 7001.
 */
const ticketA = { issue_id: 7001, appointment_code: 'PA-1003', status: 'Open', can_comment: true };
const ticketB = { issue_id: 7002, appointment_code: 'PA-1002', status: 'Closed', can_comment: false };

/**
 * The author id decides on which side a note is drawn: the tests use 99 for the other party and 11
 * for the signed-in professional.
 */
const note = (id: number, text: string, author: number | string, name = 'Support Team') => ({
  id,
  text,
  createdAt: '2026-12-23T09:00:00+04:00',
  user: { id: author, name },
});

const CONVERSATIONS = '/issue/note/conversations';

// Alerts recorded by an earlier test would otherwise count in the expectations on shownAlerts, one
// of which requires an empty list.
beforeEach(() => clearAlerts());

function backend() {
  const api = createScriptedApi();
  const store = createAppStore({ api });
  // The signed-in professional's id comes as text; the backend writes authors' ids as numbers.
  store.dispatch(successAction('GET_ACCOUNT_INFO', { user: { id: '11', name: 'Lina' } }));
  return { api, store };
}

/** Opens the conversation and lets the chat view lay itself out, as it does on a screen. */
async function openConversation(ticket: object, api: ScriptedApi, store: AppStore) {
  const view = await renderScreen('NOTE_DETAIL', { api, store, params: ticket });
  // The chat view is imported lazily behind an empty fallback, so its wrapper can be found only
  // after that import has settled.
  await settlePendingWork();
  // The test renderer does no layout, and GiftedChat draws its messages and input only after its
  // wrapper has reported a height; without this event there would be no note-input to find.
  await act(async () =>
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    }),
  );
  await settlePendingWork();
  return view;
}

/**
 * Gives the parameters of the loads in the order they were sent, so its length tells how often the
 * conversation was asked for, the opening load included.
 */
const loadsOf = (api: ScriptedApi) =>
  api.requests.filter((r) => r.path === CONVERSATIONS).map((r) => r.params);

/** The colour of the bubble around a message's text: the nearest coloured view around it. */
function bubbleColour(text: string): unknown {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    // A style may be a nested array or absent; flattening gives one object or undefined, hence the
    // optional access. The walk starts at the text itself and stops at the first background
    // colour, before reaching the white chat area further out.
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}

test('the header reads the code and the status in parentheses', async () => {
  const { api, store } = backend();
  await openConversation(ticketA, api, store);
  expect(screen.getByTestId('header_title')).toHaveTextContent('PA-1003 (Open)');
});

test("opening ticket B after A never shows A's messages, not even before B's answer", async () => {
  const { api, store } = backend();
  // Puts A's notes in the store as if A had been opened before, so the test fails if opening B
  // does not clear them.
  store.dispatch(successAction('GET_NOTE_DETAIL', [note(1, 'A: the table is scratched', 99)]));
  // The placeholder satisfies the compiler; the promise's executor runs at once and puts the real
  // resolver here. A "pending" promise is released with the bare response, while "later" below is
  // released with a whole scripted answer.
  let release: (value: unknown) => void = () => undefined;
  api.answer(`GET ${CONVERSATIONS}`, { pending: new Promise((resolve) => (release = resolve)) });

  await openConversation(ticketB, api, store);
  expect(screen.queryByText('A: the table is scratched')).toBeNull();
  // Checks the store as well as the screen: the old notes are gone from the state, not merely left
  // undrawn, while B's load is still open.
  expect(store.getState().user.selectedNoteDetail).toEqual([]);
  expect(loadsOf(api)).toEqual([{ issue_id: '7002' }]);

  await act(async () => release([note(5, 'B: new date agreed', 99)]));
  await settlePendingWork();
  expect(screen.getByText('B: new date agreed')).toBeOnTheScreen();
  expect(screen.queryByText('A: the table is scratched')).toBeNull();
});

test('a late answer for ticket A is never drawn once the screen shows ticket B', async () => {
  const { api, store } = backend();
  const answers: ((answer: ScriptedAnswer) => void)[] = [];
  // Being a function, the answer is made anew for each request, so every load waits on its own
  // promise. The resolvers line up in request order: answers[0] belongs to A's load and answers[1]
  // to B's.
  api.answer(`GET ${CONVERSATIONS}`, () => ({
    later: new Promise<ScriptedAnswer>((resolve) => answers.push(resolve)),
  }));
  // The parameters change on the mounted screen, so the new issue id has to trigger both the
  // clearing and the second load without a remount.
  const { navigation } = await openConversation(ticketA, api, store);
  // A notification opens ticket B over this screen while A's conversation is still on its way.
  await act(async () => navigation.setParams(ticketB));
  await settlePendingWork();
  expect(screen.getByTestId('header_title')).toHaveTextContent('PA-1002 (Closed)');

  // A's answer comes in while B's is still open, the moment at which it could be taken for B's.
  // The screen draws stored notes only when the issue id stored with them equals the one shown.
  await act(async () => answers[0]?.({ response: [note(1, 'A: the table is scratched', 99)] }));
  await settlePendingWork();
  expect(screen.queryByText('A: the table is scratched')).toBeNull();

  await act(async () => answers[1]?.({ response: [note(5, 'B: new date agreed', 99)] }));
  await settlePendingWork();
  expect(screen.getByText('B: new date agreed')).toBeOnTheScreen();
  expect(screen.queryByText('A: the table is scratched')).toBeNull();
});

describe('a conversation that could not be loaded', () => {
  test('reads as the failure with Try again, never as an empty chat; Try again loads it', async () => {
    const { api, store } = backend();
    api.answer(`GET ${CONVERSATIONS}`, { fail: 'Network error occured.' });
    await openConversation(ticketA, api, store);
    // The text content of the whole block is joined without a space, so the reason runs straight
    // into the button's label.
    expect(screen.getByTestId('request-failure')).toHaveTextContent('Network error occured.TRY AGAIN');

    api.answer(`GET ${CONVERSATIONS}`, { response: [note(1, 'Was it scratched before?', 99)] });
    await fireEvent.press(screen.getByTestId('request-retry'));
    await settlePendingWork();
    expect(screen.queryByTestId('request-failure')).toBeNull();
    expect(screen.getByText('Was it scratched before?')).toBeOnTheScreen();
    // One load from opening and one from the press; a higher count would mean that something else
    // loads too.
    expect(loadsOf(api)).toHaveLength(2);
  });

  test.each([
    ['an issue the backend does not know', '99999', 'This issue is not on one of your appointments.'],
    ['an id that is no number', '../../x', 'The issue_id must be a whole number.'],
  ])(
    'opened for %s by its id alone, says why it cannot be shown, under a title of its own',
    async (_name, id, reason) => {
      const { api, store } = backend();
      api.answer(`GET ${CONVERSATIONS}`, { fail: reason });
      // With the id alone there is no code, status or can_comment, so the title falls back to the
      // general one and the input stays read-only.
      await openConversation({ issue_id: id }, api, store);
      // The id goes out as it came, even when it is no number; the reason shown is the backend's
      // answer.
      expect(loadsOf(api)).toEqual([{ issue_id: id }]);
      expect(screen.getByTestId('request-failure')).toHaveTextContent(`${reason}TRY AGAIN`);
      expect(screen.getByText('Ticket Notes')).toBeOnTheScreen();
      expect(screen.queryByText(/\(\)/)).toBeNull();
      // Nothing can be written on a ticket the notification did not say is open for comments.
      expect(screen.getByTestId('note-input').props.editable).toBe(false);
    },
  );

  test('a reload that fails keeps the messages, under a line saying they could not be refreshed', async () => {
    const { api, store } = backend();
    api.answer(`GET ${CONVERSATIONS}`, { response: [note(1, 'Was it scratched before?', 99)] });
    await openConversation(ticketA, api, store);
    // Scripted only after the first load has succeeded, so that the reload is what fails. Sending
    // a note is the way to cause that reload, and the test relies on the unscripted post counting
    // as taken.
    api.answer(`GET ${CONVERSATIONS}`, { fail: 'Network error occured.' });
    await fireEvent.changeText(screen.getByTestId('note-input'), 'No.');
    await fireEvent.press(screen.getByTestId('note-send'));
    await settlePendingWork();
    expect(screen.getByText('Was it scratched before?')).toBeOnTheScreen();
    expect(screen.getByTestId('request-stale')).toHaveTextContent(
      'Could not be refreshed. Network error occured.',
    );
    expect(screen.queryByTestId('request-failure')).toBeNull();
  });
});

test("the professional's own messages are on the own side, by author id", async () => {
  const { api, store } = backend();
  api.answer(`GET ${CONVERSATIONS}`, {
    response: [note(1, 'Was it scratched before?', 99), note(2, 'No, it cracked.', 11, 'Lina')],
  });
  await openConversation(ticketA, api, store);
  // The account's id becomes the chat's user id; a message whose author matches it is drawn on the
  // right, with the primary colour as its background.
  expect(bubbleColour('No, it cracked.')).toBe(colors.primary);
  expect(bubbleColour('Was it scratched before?')).not.toBe(colors.primary);
});

// The last row keeps the status Open and changes only can_comment to the text 'true', which shows
// that neither an open status nor a truthy value is enough to allow typing.
test.each([
  ['open for comments', ticketA, true, 'Type a message...'],
  ['read-only', ticketB, false, ''],
  ['with can_comment as text', { ...ticketA, can_comment: 'true' }, false, ''],
])(
  'a ticket %s: the input is editable only then, with its placeholder',
  async (_case, ticket, editable, hint) => {
    const { api, store } = backend();
    await openConversation(ticket, api, store);
    const input = screen.getByTestId('note-input');
    expect(input.props.editable).toBe(editable);
    expect(input.props.placeholder).toBe(hint);
  },
);

describe('sending a note', () => {
  // The text has to be entered first, because the send control is not rendered while the entry is
  // blank. Settling covers the post and the reload that may follow it.
  async function typeAndSend(text: string) {
    await fireEvent.changeText(screen.getByTestId('note-input'), text);
    await fireEvent.press(screen.getByTestId('note-send'));
    await settlePendingWork();
  }

  test('sends the text with the ticket, then reloads the conversation once; the note shows from the reload', async () => {
    const { api, store } = backend();
    // This array plays the backend's record: the first load returns one note, the post adds a
    // second, and the reload returns both. The sent note can therefore reach the screen only
    // through the reload.
    const held = [note(1, 'Was it scratched before?', 99)];
    api.answer(`GET ${CONVERSATIONS}`, () => ({ response: held }));
    api.answer('POST /issue/note/create', (body) => {
      held.push(note(2, String((body as { body?: string }).body), 11));
      return { response: { id: 2 } };
    });
    await openConversation(ticketA, api, store);
    expect(loadsOf(api)).toHaveLength(1);

    await typeAndSend('It was fine before.');
    const posts = api.requests.filter((r) => r.method === 'POST').map((r) => r.body);
    expect(posts).toEqual([{ body: 'It was fine before.', issue_id: 7001 }]);
    expect(loadsOf(api)).toHaveLength(2);
    expect(screen.getByText('It was fine before.')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  test('a refused note shows the reason in an alert with an empty title and reloads nothing', async () => {
    const { api, store } = backend();
    api.answer(`GET ${CONVERSATIONS}`, { response: [] });
    api.answer('POST /issue/note/create', { fail: 'Comments are closed for this ticket.' });
    await openConversation(ticketA, api, store);

    await typeAndSend('Please call me.');
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: '', message: 'Comments are closed for this ticket.' }),
    ]);
    expect(loadsOf(api)).toHaveLength(1);
    // This query looks at drawn text, not at the value of an input, so the draft still held in the
    // entry does not count as a message.
    expect(screen.queryByText('Please call me.')).toBeNull();
  });

  test.each<[string, ScriptedAnswer, string]>([
    [
      'fails, the typed text stays in the entry to be sent again',
      { fail: 'Network error occured.' },
      'Please call me.',
    ],
    ['is taken, the entry is emptied', { response: { id: 2 } }, ''],
  ])('when a note %s', async (_case, answer, left) => {
    const { api, store } = backend();
    api.answer(`GET ${CONVERSATIONS}`, { response: [] });
    api.answer('POST /issue/note/create', answer);
    await openConversation(ticketA, api, store);
    await typeAndSend('Please call me.');
    expect(screen.getByTestId('note-input').props.value).toBe(left);
  });

  test('a note sent again after it got no answer keeps its id; the next note, once one is taken, gets another', async () => {
    const { api, store } = backend();
    api.answer(`GET ${CONVERSATIONS}`, { response: [] });
    // One answer for each of the four posts, in order: no answer, taken, refused, taken. The two
    // failures differ only in their text, so that text is what separates a note without an answer
    // from a refused one.
    const answers: ScriptedAnswer[] = [
      { fail: 'Network error occured.' },
      { response: { id: 2 } },
      { fail: 'Comments are closed for this ticket.' },
      { response: { id: 3 } },
    ];
    // A fifth post would still get an answer, and the count of four below would then report it.
    api.answer('POST /issue/note/create', () => answers.shift() ?? { response: {} });
    await openConversation(ticketA, api, store);

    await typeAndSend('Please call me.');
    // Sent again from the entry, as it was kept there.
    await fireEvent.press(screen.getByTestId('note-send'));
    await settlePendingWork();
    // The text is typed again because the entry was emptied when the second post was taken; after
    // the refusal that follows, it is still there for the fourth press.
    await typeAndSend('Please call me.');
    await fireEvent.press(screen.getByTestId('note-send'));
    await settlePendingWork();

    const ids = api.requests.filter((r) => r.method === 'POST').map((r) => r.requestId);
    expect(ids).toHaveLength(4);
    expect(ids.every((id) => typeof id === 'string' && id.length === 36)).toBe(true);
    // No answer: the same id. Taken: the same text again is a new note. Refused: a new id for the next try.
    expect(ids[1]).toBe(ids[0]);
    // Four posts with three different ids: the first two share one, so the third and the fourth
    // each have their own.
    expect(new Set(ids).size).toBe(3);
    expect(ids[3]).not.toBe(ids[2]);
  });

  test('a second press while the note is on its way sends nothing more', async () => {
    const { api, store } = backend();
    api.answer(`GET ${CONVERSATIONS}`, { response: [] });
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    api.answer('POST /issue/note/create', {
      later: new Promise<ScriptedAnswer>((resolve) => (release = resolve)),
    });
    await openConversation(ticketA, api, store);
    await fireEvent.changeText(screen.getByTestId('note-input'), 'On my way.');
    await fireEvent.press(screen.getByTestId('note-send'));
    // The entry is emptied only once the note is taken, so the send control is still there for a
    // second press while the first post is open.
    await fireEvent.press(screen.getByTestId('note-send'));
    // The post is answered and settled before counting, so a second press that had merely been
    // queued would show up as another request.
    await act(async () => release({ response: { id: 2 } }));
    await settlePendingWork();
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
