/*
 * Exercises the operations for reviews, crew check-in, issues, message templates and ticket notes
 * against a local test server. The first block checks the single request each one sends; the rest
 * check what the `user` state holds after success and failure. What a failed load leaves behind
 * differs by data: reviews, the check-in list, tickets and message templates keep their old
 * content, while issues and issue templates are emptied as soon as the request starts. Replies are
 * queued per path and used in order, so many tests load once successfully and then again with a
 * failure.
 */
import { backendUnderTest } from '../../../test/backendHarness';
import { envelope, startTestServer, type TestServer } from '../../../test/httpTestServer';
import type { AppThunk } from '../store';
import {
  clearNotes,
  closeIssue,
  createIssue,
  createNote,
  getAppointmentIssue,
  getCleanersCheckInList,
  getIssueTemplates,
  getNoteDetail,
  getNotes,
  getReviewsForMonth,
  getReviewsForTwenty,
  getWhatsappTemplates,
  saveCleanersCheckInStatus,
  setCleanerCheckInStatus,
  updateIssue,
} from './issuesNotesReviewsCheckIn';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * No time limit per row: the comparison below supplies 20000 ms for every operation in the table.
 */
type Expected = { method: string; path: string; query?: Record<string, string>; body?: unknown };

const issueBody = { appointment_id: 5, issue_template_id: 2, form_fields: { reason: 'Client absent' } };

describe('what each operation sends', () => {
  // Numbers in a query arrive as text, so id 9 is expected as '9', while ids in a JSON body stay
  // numbers. A check-in save without a position must send no latitude or longitude at all, not
  // even as null.
  test.each<[string, () => AppThunk, Expected]>([
    ['reviews of the month', () => getReviewsForMonth('month'), { method: 'GET', path: '/survey/month' }],
    [
      'the last twenty reviews',
      () => getReviewsForTwenty('last20'),
      { method: 'GET', path: '/survey/last20' },
    ],
    ['the check-in list', getCleanersCheckInList, { method: 'GET', path: '/cleaner/check-in-list' }],
    [
      'a check-in save without a position sends only the statuses',
      () =>
        saveCleanersCheckInStatus({
          cleaners: [
            { id: 1, status: 'PRESENT' },
            { id: 2, status: 'ABSENT' },
          ],
        }),
      {
        method: 'POST',
        path: '/cleaner/save-check-in-status',
        body: {
          cleaners: [
            { id: 1, status: 'PRESENT' },
            { id: 2, status: 'ABSENT' },
          ],
        },
      },
    ],
    [
      'a check-in save with a position',
      () =>
        saveCleanersCheckInStatus({ cleaners: [{ id: 1, status: 'PRESENT' }], latitude: 25, longitude: 55 }),
      {
        method: 'POST',
        path: '/cleaner/save-check-in-status',
        body: { cleaners: [{ id: 1, status: 'PRESENT' }], latitude: 25, longitude: 55 },
      },
    ],
    [
      'issues of an appointment',
      () => getAppointmentIssue(9),
      { method: 'GET', path: '/issue', query: { appointment_id: '9' } },
    ],
    [
      'issue templates',
      () => getIssueTemplates(9),
      { method: 'GET', path: '/issue/template', query: { appointment_id: '9' } },
    ],
    [
      'message templates',
      () => getWhatsappTemplates(9),
      { method: 'GET', path: '/whatsapp/templates', query: { appointment_id: '9' } },
    ],
    ['a new issue', () => createIssue(issueBody), { method: 'POST', path: '/issue/create', body: issueBody }],
    [
      'an issue update',
      () => updateIssue({ appointment_id: 5, issue_id: 3, form_fields: {} }),
      { method: 'POST', path: '/issue/update', body: { appointment_id: 5, issue_id: 3, form_fields: {} } },
    ],
    [
      'closing an issue',
      () => closeIssue(3),
      { method: 'POST', path: '/issue/close', body: { issue_id: 3 } },
    ],
    ['tickets with notes', getNotes, { method: 'GET', path: '/issue/note/ticket/list' }],
    [
      'one conversation',
      () => getNoteDetail(4),
      { method: 'GET', path: '/issue/note/conversations', query: { issue_id: '4' } },
    ],
    [
      'a new note',
      () => createNote({ body: 'On my way', issue_id: 4 }),
      { method: 'POST', path: '/issue/note/create', body: { body: 'On my way', issue_id: 4 } },
    ],
  ])('%s', async (_name, operation, expected) => {
    const { store } = backendUnderTest(server);
    await store.dispatch(operation());
    // The check for one request relies on the reset before each test, as the server is shared by
    // the whole file.
    expect(server.requests).toHaveLength(1);
    const [r] = server.requests;
    // A row's values override the defaults, so a row that names no query or body asserts that none
    // was sent.
    expect({
      method: r?.method,
      path: r?.path,
      query: r?.query,
      body: r?.body,
      timeLimit: r?.timeLimit,
    }).toEqual({
      query: {},
      body: undefined,
      timeLimit: 20000,
      ...expected,
    });
  });
});

describe('reviews', () => {
  // The middle review has no tip on purpose, to show what happens to the gap when the tips are
  // collected.
  const answer = {
    avg_rating: 4.5,
    reviews: [
      { appointment_id: 1, rating: 5, tip: { amount: 5 } },
      { appointment_id: 2, rating: 4, tip: null },
      { appointment_id: 3, rating: 5, tip: { amount: 10 } },
    ],
  };

  // Both operations take the same answer but write to separate fields, told apart by the suffix:
  // `reviewsMonth` against `reviewsTwenty`, and likewise for the average, the tips and the flags.
  test.each([
    ['month', () => getReviewsForMonth('month'), 'Month'],
    ['last twenty', () => getReviewsForTwenty('last20'), 'Twenty'],
  ] as const)('%s: reviews, average and tips in review order', async (_name, operation, suffix) => {
    const { store } = backendUnderTest(server);
    server.fallback(envelope(answer));
    await store.dispatch(operation());
    // The tips are derived from the reviews one to one. The null of the second review is kept,
    // giving 5, null, 10, so a tip's index still matches its review.
    expect(store.getState().user).toMatchObject({
      [`reviews${suffix}`]: answer.reviews,
      [`averageRating${suffix}`]: 4.5,
      [`tipsData${suffix}`]: [{ amount: 5 }, null, { amount: 10 }],
      [`getReviews${suffix}IsSuccess`]: true,
    });
  });

  test('a failure keeps the reviews and the average', async () => {
    const { store } = backendUnderTest(server);
    // The first load fills the state and the second fails, so the values checked below can only
    // come from the first.
    server.reply('GET', '/survey/month', envelope(answer), envelope(null, 1, 'Try later'));
    await store.dispatch(getReviewsForMonth('month'));
    await store.dispatch(getReviewsForMonth('month'));
    expect(store.getState().user).toMatchObject({
      reviewsMonth: answer.reviews,
      averageRatingMonth: 4.5,
      getReviewsMonthHasError: 'Try later',
      getReviewsMonthIsLoading: false,
    });
  });
});

describe('check-in', () => {
  const crew = [
    { id: 1, name: 'Ana', image: null, status: null },
    { id: 2, name: 'Ben', image: null, status: null },
  ];

  test('statuses are set on a copy; an unknown id changes nothing; a failed reload keeps the list', async () => {
    const { store } = backendUnderTest(server);
    server.reply('GET', '/cleaner/check-in-list', envelope(crew), envelope(null, 1, 'Later'));
    await store.dispatch(getCleanersCheckInList());
    // Holds on to the loaded array, so a change made in place would show up in it later.
    const loaded = store.getState().user.cleanersCheckInList;

    store.dispatch(setCleanerCheckInStatus(2, 'ABSENT'));
    // Only Ben's entry changes; Ana's stays as loaded.
    expect(store.getState().user.cleanersCheckInList).toEqual([crew[0], { ...crew[1], status: 'ABSENT' }]);
    expect(loaded).toEqual(crew);

    // No cleaner has id 99, so this adds and changes nothing. The next call sets Ben back to null,
    // and the list equals the loaded crew again.
    store.dispatch(setCleanerCheckInStatus(99, 'PRESENT'));
    store.dispatch(setCleanerCheckInStatus(2, null));
    expect(store.getState().user.cleanersCheckInList).toEqual(crew);

    // The second queued reply is the failure: the error is recorded while the list stays.
    await store.dispatch(getCleanersCheckInList());
    expect(store.getState().user).toMatchObject({
      cleanersCheckInList: crew,
      getCleanersCheckInListHasError: 'Later',
    });
  });
});

describe('issues and message templates', () => {
  test('issue lists empty at the request and stay empty after a failure', async () => {
    const { store } = backendUnderTest(server);
    // The second replies are delayed by 20 ms, so the emptied lists can be read while the requests
    // are still running.
    server.reply('GET', '/issue', envelope([{ id: 1 }]), { ...envelope(null, 1, 'Nope'), delayMs: 20 });
    server.reply('GET', '/issue/template', envelope([{ id: 2 }]), {
      ...envelope(null, 1, 'Nope'),
      delayMs: 20,
    });
    await Promise.all([store.dispatch(getAppointmentIssue(5)), store.dispatch(getIssueTemplates(5))]);
    expect(store.getState().user).toMatchObject({
      selectedAppointmentIssues: [{ id: 1 }],
      selectedAppointmentTemplates: [{ id: 2 }],
    });

    const reload = Promise.all([
      store.dispatch(getAppointmentIssue(6)),
      store.dispatch(getIssueTemplates(6)),
    ]);
    // Read without awaiting: the lists are already empty once both requests are dispatched, so the
    // issues of appointment 5 never show under appointment 6.
    expect(store.getState().user).toMatchObject({
      selectedAppointmentIssues: [],
      selectedAppointmentTemplates: [],
    });
    // The failure does not bring the old lists back; only the error texts are added.
    await reload;
    expect(store.getState().user).toMatchObject({
      selectedAppointmentIssues: [],
      selectedAppointmentTemplates: [],
      getAppointmentIssueHasError: 'Nope',
      getIssueTemplatesHasError: 'Nope',
    });
  });

  // Message templates behave differently from issues: the old ones stay in place both during the
  // reload and after it fails.
  test("opening B after A with B's templates failing leaves A's templates", async () => {
    const { store } = backendUnderTest(server);
    const templatesA = [{ title: 'Running late', content: 'Hello' }];
    server.reply('GET', '/whatsapp/templates', envelope(templatesA), envelope(null, 1, 'Down'));
    await store.dispatch(getWhatsappTemplates('A'));
    const reload = store.dispatch(getWhatsappTemplates('B'));
    // Checked before the answer arrives, to show that the request itself does not empty the
    // templates.
    expect(store.getState().user.whatsappTemplates).toEqual(templatesA);
    await reload;
    expect(store.getState().user).toMatchObject({
      whatsappTemplates: templatesA,
      getWhatsappTemplatesHasError: 'Down',
    });
  });

  // The last column is the stem of each operation's own flags, such as `createIssueIsSuccess` and
  // `createIssueHasError`.
  test.each([
    ['createIssue', () => createIssue(issueBody), 'createIssue'],
    ['updateIssue', () => updateIssue(issueBody), 'updateIssue'],
    ['closeIssue', () => closeIssue(3), 'closeIssue'],
    ['createNote', () => createNote({ body: 'x', issue_id: 1 }), 'createNote'],
  ] as const)('%s records success and failure in its own flags', async (_name, operation, prefix) => {
    const { store } = backendUnderTest(server);
    server.fallback(envelope({}));
    await store.dispatch(operation());
    expect(store.getState().user).toMatchObject({ [`${prefix}IsSuccess`]: true, [`${prefix}HasError`]: '' });
    // Replaces the successful answer, so the same store goes from success to failure and
    // `IsSuccess` has to fall back to false.
    server.fallback(envelope(null, 1, 'Form incomplete'));
    await store.dispatch(operation());
    expect(store.getState().user).toMatchObject({
      [`${prefix}IsLoading`]: false,
      [`${prefix}IsSuccess`]: false,
      [`${prefix}HasError`]: 'Form incomplete',
    });
  });
});

describe('ticket notes', () => {
  // Listed as the server sends them. The last message has no author, which covers the case where
  // there is no user to copy an id for.
  const messages = [
    { id: 11, text: 'M1', user: { id: 7, name: 'Me' } },
    { id: 12, text: 'M2', user: { id: 1, name: 'Support' } },
    { id: 13, text: 'M3', user: null },
  ];

  test('a conversation is stored newest first, messages and authors carrying _id', async () => {
    const { store } = backendUnderTest(server);
    server.fallback(envelope(messages));
    await store.dispatch(getNoteDetail(4));
    // The order is reversed, from 11, 12, 13 to 13, 12, 11. Each message and each author gains an
    // `_id` equal to its `id`, which is kept as well; a null user stays null.
    expect(store.getState().user.selectedNoteDetail).toEqual([
      { id: 13, _id: 13, text: 'M3', user: null },
      { id: 12, _id: 12, text: 'M2', user: { id: 1, _id: 1, name: 'Support' } },
      { id: 11, _id: 11, text: 'M1', user: { id: 7, _id: 7, name: 'Me' } },
    ]);
  });

  test('clearing and then failing to load leaves the conversation empty', async () => {
    const { store } = backendUnderTest(server);
    // The first reply fills the conversation, so that clearing it has something to remove before
    // the second load fails.
    server.reply('GET', '/issue/note/conversations', envelope(messages), envelope(null, 1, 'Closed'));
    await store.dispatch(getNoteDetail(4));
    store.dispatch(clearNotes());
    await store.dispatch(getNoteDetail(5));
    expect(store.getState().user).toMatchObject({ selectedNoteDetail: [], getNoteDetailHasError: 'Closed' });
  });

  test('tickets are stored as sent; a failure keeps them', async () => {
    const { store } = backendUnderTest(server);
    const tickets = [
      { issue_id: 4, appointment_code: 'X1', ticket_subject: 'Late', can_comment: true, status: 'open' },
    ];
    // The ticket loaded first must survive the failed second load, which only records its reason
    // and ends the loading state.
    server.reply('GET', '/issue/note/ticket/list', envelope(tickets), envelope(null, 1, 'Later'));
    await store.dispatch(getNotes());
    await store.dispatch(getNotes());
    expect(store.getState().user).toMatchObject({
      notes: tickets,
      getNotesIsLoading: false,
      getNotesHasError: 'Later',
    });
  });
});
