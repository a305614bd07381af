/*
 * Checks the seeded demo data as the API serves it, through real logins and requests over HTTP.
 * One in-memory stack is started before the tests and shared by them all, with its clock fixed on
 * 10 March 2030, so expected dates can be written out in full. Apart from the logins the tests
 * send only GET requests. Most of the checks on lists go through one helper that logs in, fetches
 * a period and joins its three status groups.
 */
import { startTestStack, type TestStack } from '../testing/harness';

// A fixed "today" far from the real one shows that the seed and the lists follow the clock.
const today = new Date(2030, 2, 10, 10, 30);
let stack: TestStack;

// The clock is handed over as a function that returns the same moment at each call, so seeding and
// listing agree on the day. Months count from zero in a Date, so 2 means March.
beforeAll(async () => {
  stack = await startTestStack({}, () => today);
});
// Returns the promise, so the runner waits until both servers and the database are closed.
afterAll(() => stack.close());

/**
 * Left loose on purpose of reading nested fields freely; issues, forms, tickets and notes below
 * use it too.
 */
type Appointment = Record<string, any>;

/**
 * Logs in afresh at each call and fails at once when the answer's code is not 0, before a missing
 * list could confuse a later check.
 */
async function list(who: 'cleaner' | 'leader' | 'driver' | 'bench', period: string) {
  const token = await stack.login(who);
  const { body } = await stack.call(`/appointment/list/${period}`, { token });
  expect(body.meta.responseCode).toBe(0);
  const { incompleted, suspended, completed } = body.response as Record<
    'incompleted' | 'suspended' | 'completed',
    Appointment[]
  >;
  // The joined list runs group by group, so a completed job stands after the waiting ones whatever
  // its hour.
  return { incompleted, suspended, completed, all: [...incompleted, ...suspended, ...completed] };
}

/**
 * Keeps the first ten characters, such as 2030-03-10. In this form comparing strings also compares
 * dates.
 */
const dayOf = (a: Appointment) => String(a.date.date).slice(0, 10);

test('today, tomorrow and this week hold the days they name (the week from today through six days on)', async () => {
  const todays = await list('cleaner', 'today');
  const tomorrows = await list('cleaner', 'tomorrow');
  const week = await list('cleaner', 'this_week');
  // Comparing sets also proves that the list is not empty, since an empty list would give an empty
  // set.
  expect(new Set(todays.all.map(dayOf))).toEqual(new Set(['2030-03-10']));
  expect(new Set(tomorrows.all.map(dayOf))).toEqual(new Set(['2030-03-11']));
  const weekDays = week.all.map(dayOf);
  // Both ends count: the 10th through the 16th makes seven days, so a job on the 17th is already
  // outside.
  expect(weekDays.every((d) => d >= '2030-03-10' && d <= '2030-03-16')).toBe(true);
  const weekCodes = week.all.map((a) => a.code);
  for (const a of [...todays.all, ...tomorrows.all]) expect(weekCodes).toContain(a.code);
  expect(weekCodes).not.toContain('PA-1012'); // seven days on
});

test('each list splits by status: waiting and ongoing, absent, completed', async () => {
  const { incompleted, suspended, completed } = await list('cleaner', 'today');
  expect(new Set(incompleted.map((a) => a.tracking_status))).toEqual(new Set([0, 1]));
  // Compared as an array and not as a set, so there must be exactly one absent job today, and
  // below exactly one completed job.
  expect(suspended.map((a) => a.tracking_status)).toEqual([3]);
  expect(completed.map((a) => a.tracking_status)).toEqual([2]);
});

test('the demo appointments show every branch of the screens', async () => {
  const all: Appointment[] = [];
  // The bench account is left out, so these three accounts must cover the branches between them
  // within one week.
  for (const who of ['cleaner', 'leader', 'driver'] as const) all.push(...(await list(who, 'this_week')).all);
  const values = (pick: (a: Appointment) => unknown) => new Set(all.map(pick));
  // Set equality works both ways: a missing value fails, and so does a value outside the expected
  // ones.
  expect(values((a) => a.tracking_status)).toEqual(new Set([0, 1, 2, 3]));
  expect(values((a) => a.show_end_date)).toEqual(new Set([true, false]));
  expect(values((a) => a.show_cash_popup)).toEqual(new Set([0, 1, 2]));
  expect(values((a) => a.show_total_amount)).toEqual(new Set([true, false]));
  expect(values((a) => a.show_update_service_detail)).toEqual(new Set([true, false]));
  expect(values((a) => a.show_photo_upload_button)).toEqual(new Set([true, false]));
  expect(values((a) => a.call)).toEqual(new Set([true, false]));
  expect(values((a) => a.details['Payment Detail']['Payment Method'])).toEqual(
    new Set(['Cash', 'Credit Card']),
  );
  expect(values((a) => a.country_id)).toEqual(new Set([1, 3]));
  // Matches a location that ends in two numbers joined by a plus sign, such as q=25.1+55.2, with
  // an optional minus before each.
  expect(all.filter((a) => /q=-?\d+(\.\d+)?\+-?\d+(\.\d+)?$/.test(a.location)).length).toBeGreaterThan(5);
  expect(all.some((a) => a.location === '')).toBe(true);
  expect(all.some((a) => a.service_details.some((s: { content: string }) => /<p>/.test(s.content)))).toBe(
    true,
  );
  const professionals = all.flatMap((a) => a.cleaners);
  expect(professionals.some((p) => p.photo_url === '')).toBe(true);
  expect(professionals.some((p) => /^http/.test(p.photo_url))).toBe(true);
  const crewSizes = all.map((a) => a.cleaners.length);
  // Needs both a job with no cleaner and a job with exactly one; the next check adds a crew of
  // three or more.
  expect(crewSizes).toEqual(expect.arrayContaining([0, 1]));
  expect(crewSizes.some((n) => n >= 3)).toBe(true);
  for (const a of all)
    expect(a.details['Customer Detail']).toEqual(
      expect.objectContaining({ 'Full Name': expect.any(String), Address: expect.any(String) }),
    );
});

test('every appointment opens with its booking: the day, the time slot and the booking code', async () => {
  // Hides the outer date of the same name inside this test; here it is the cleaner's list.
  const today = await list('cleaner', 'today');
  const job = today.all.find((a) => a.id === 1003)!;
  // Text keys keep their order through JSON, so the first key here is the section the server wrote
  // first.
  expect(Object.keys(job.details)[0]).toBe('Booking Detail');
  expect(job.details['Booking Detail']).toEqual({
    Date: 'Sunday 10 March 2030',
    Time: '11:00 - 14:00',
    'Booking Code': 'PA-1003',
  });
  const all: Appointment[] = [];
  // Here the bench account is included, so its thousand jobs are checked for the same booking
  // section.
  for (const who of ['cleaner', 'leader', 'driver', 'bench'] as const)
    all.push(...(await list(who, 'this_week')).all);
  for (const a of all) {
    const booking = a.details['Booking Detail'];
    expect(booking['Booking Code']).toBe(a.code);
    expect(booking.Time).toBe(a.list_shown_time);
    // Takes a day of one or two digits. The year can be fixed because the whole week lies in 2030.
    expect(booking.Date).toMatch(/^[A-Z][a-z]+day \d{1,2} [A-Z][a-z]+ 2030$/);
  }
  const tomorrow = (await list('cleaner', 'tomorrow')).all[0]!;
  expect(tomorrow.details['Booking Detail'].Date).toBe('Monday 11 March 2030');
});

// Each row names an account and the switches it must show. The match is partial, so a switch that
// is not listed, such as the leader's show_review, is not checked.
test.each([
  [
    'cleaner',
    {
      show_temperature_form: true,
      show_review: true,
      show_note_tab: true,
      live_tracking: false,
      show_driver_check_in_popup: false,
    },
  ],
  ['leader', { show_driver_check_in_popup: true, show_temperature_form: false, live_tracking: false }],
  [
    'driver',
    { live_tracking: true, tracking_distance: 50, show_calendar: true, show_temperature_form: false },
  ],
  [
    'bench',
    {
      show_temperature_form: false,
      show_review: false,
      show_note_tab: false,
      show_driver_check_in_popup: false,
      show_calendar: false,
      live_tracking: false,
    },
  ],
] as const)('the %s account has its switches', async (who, switches) => {
  const token = await stack.login(who);
  const { body } = await stack.call('/user/info', { token });
  expect(body.response.user).toMatchObject(switches);
  const calendars = (await stack.call('/user/calendar', { token })).body.response.calendars;
  // Only the driver is seeded with calendar links; the other accounts get an empty list, not an
  // error.
  expect(calendars).toHaveLength(who === 'driver' ? 2 : 0);
  const checkIns = (await stack.call('/cleaner/check-in-list', { token })).body.response;
  // Three check-ins for the leader, as many as there are members in the crew.
  expect(checkIns).toHaveLength(who === 'leader' ? 3 : 0);
});

test('the benchmark account has a thousand appointments today, with distinct codes', async () => {
  const { all } = await list('bench', 'today');
  // All thousand must arrive in a single answer, as the helper asks for the list only once.
  expect(all).toHaveLength(1000);
  // A set drops duplicates, so a size of 1000 means that no code occurs twice.
  expect(new Set(all.map((a) => a.code)).size).toBe(1000);
  expect((await list('bench', 'tomorrow')).all).toHaveLength(0);
});

describe('what the browser journeys count on', () => {
  // Returns the response part alone and does not look at the response code, so a failed call shows
  // up in the expectations that follow.
  const get = async (who: 'cleaner' | 'driver' | 'leader', path: string) =>
    (await stack.call(path, { token: await stack.login(who) })).body.response;
  const appointment = (id: number) => get('cleaner', `/appointment/${id}`);
  const paymentMethod = (a: Appointment) => a.details['Payment Detail']['Payment Method'];

  // Each row is a title and its own check; the shared body at the end only awaits the check, so a
  // failure is reported under the title of that job.
  test.each([
    [
      "1003, today's waiting job: starts without a sheet or photos, two issues and three forms, calls and messages",
      async () => {
        expect(await appointment(1003)).toMatchObject({
          tracking_status: 0,
          show_end_date: false,
          show_photo_upload_button: true,
          call: true,
        });
        // Rules out the value 1 only; 0 and 2 would both pass.
        expect((await appointment(1003)).show_cash_popup).not.toBe(1);
        const issues = await get('cleaner', '/issue?appointment_id=1003');
        const forms = await get('cleaner', '/issue/template?appointment_id=1003');
        // Order counts here and for the forms below, because arrays are compared position by
        // position.
        expect(issues.map((i: Appointment) => i.ticket_reference)).toEqual(['TK-7001', 'TK-7004']);
        expect(forms.map((t: Appointment) => t.slug)).toEqual([
          'CUSTOMER_ABSENT',
          'DAMAGE',
          'ADDRESS_UPDATE',
        ]);
        const messages = await get('cleaner', '/whatsapp/templates?appointment_id=1003');
        // A single message must meet all the conditions at once, among them a line break, an
        // Arabic character and a pictograph. Several messages that each meet one of them would not
        // do.
        expect(
          messages.some(
            (m: { content: string }) =>
              /\n/.test(m.content) &&
              /[\u0600-\u06ff]/.test(m.content) &&
              /\p{Extended_Pictographic}/u.test(m.content) &&
              / /.test(m.content),
          ),
        ).toBe(true);
        expect((await get('cleaner', '/user/call/1003')).call_tracker_number).toMatch(/^\+\d+$/);
      },
    ],
    [
      '1050: an ongoing cash job of exactly 100 whose stop goes through the payment sheet',
      async () => {
        const a = await appointment(1050);
        // The status, amount and cash popup repeat what journeyPlans sets for its first job, so a
        // change there must be made here too.
        expect(a).toMatchObject({
          tracking_status: 1,
          amount: 100,
          show_cash_popup: 2,
          show_photo_upload_button: true,
        });
        expect(paymentMethod(a)).toBe('Cash');
        expect(dayOf(a)).toBe('2030-03-10');
      },
    ],
    [
      '1051: a waiting pick-up that asks for a drop-off date and nothing else',
      async () => {
        const a = await appointment(1051);
        // The plan for this job gives no cashPopup and no cash flag; the API must then answer 0
        // and a payment method other than cash.
        expect(a).toMatchObject({
          tracking_status: 0,
          show_end_date: true,
          show_cash_popup: 0,
          show_photo_upload_button: true,
        });
        expect(paymentMethod(a)).not.toBe('Cash');
        expect(dayOf(a)).toBe('2030-03-10');
      },
    ],
    [
      '1005: photos go with the job, no issues yet, every form offered',
      async () => {
        expect(await appointment(1005)).toMatchObject({
          tracking_status: 0,
          show_photo_upload_button: false,
          show_cash_popup: 0,
        });
        // A job without issues answers with an empty list, which sets it apart from job 1003 with
        // its two.
        expect(await get('cleaner', '/issue?appointment_id=1005')).toEqual([]);
        expect(
          (await get('cleaner', '/issue/template?appointment_id=1005')).map((t: { id: number }) => t.id),
        ).toEqual([101, 102, 103, 104, 105]);
      },
    ],
    [
      '1002: an ongoing job with its own photo upload and editable services',
      async () => {
        expect(await appointment(1002)).toMatchObject({
          tracking_status: 1,
          show_photo_upload_button: true,
          show_update_service_detail: true,
        });
      },
    ],
    [
      "the cleaner's today holds every status, and the two new jobs come last",
      async () => {
        const { all } = await list('cleaner', 'today');
        expect(new Set(all.map((a) => a.tracking_status))).toEqual(new Set([0, 1, 2, 3]));
        // Keeps statuses 0 and 1 in the order of the list. The two journey jobs start at 18:00 and
        // 19:00, so a job seeded later in the day would push them from the end.
        const waiting = all.filter((a) => a.tracking_status < 2).map((a) => a.id);
        expect(waiting.slice(-2)).toEqual([1050, 1051]);
      },
    ],
    [
      'tickets: one open for comments, two read-only, the cleaner among the authors',
      async () => {
        const tickets = await get('cleaner', '/issue/note/ticket/list');
        expect(tickets.map((t: Appointment) => [t.issue_id, t.can_comment])).toEqual(
          expect.arrayContaining([
            [7001, true],
            [7002, false],
            [7003, false],
          ]),
        );
        expect(tickets).toHaveLength(3);
        const notes = await get('cleaner', '/issue/note/conversations?issue_id=7001');
        // User 1 is the cleaner. The conversation needs a note of their own and one by somebody
        // else.
        expect(notes.some((n: Appointment) => n.user.id === 1)).toBe(true);
        expect(notes.some((n: Appointment) => n.user.id !== 1)).toBe(true);
      },
    ],
    [
      "the driver's two calendars open pages of the stack; another name is not a page",
      async () => {
        const { calendars } = await get('driver', '/user/calendar');
        expect(calendars.map((c: { name: string }) => c.name)).toEqual([
          'Van 1 - Marina route',
          'Van 2 - Downtown route',
        ]);
        for (const calendar of calendars) {
          // Checks that a calendar carries these two fields and no others, in this order.
          expect(Object.keys(calendar)).toEqual(['name', 'link']);
          // Opened without a token or app headers, so the page must answer a plain GET.
          const page = await fetch(calendar.link);
          expect(page.status).toBe(200);
          expect(await page.text()).toContain(`<h1>${calendar.name}</h1>`);
        }
        expect((await fetch(`${stack.apiUrl}/calendars/van-3`)).status).toBe(404);
      },
    ],
  ] as [string, () => Promise<void>][])('%s', async (_name, check) => {
    await check();
  });

  // The average is compared exactly: as a plain mean, 4.25 over 8 reviews is a sum of 34, and 4.1
  // over 20 is a sum of 82.
  test.each([
    ['month', 8, 4.25],
    ['last20', 20, 4.1],
  ])('the cleaner\'s "%s" reviews: %i of them, average %p', async (period, count, average) => {
    const answer = await get('cleaner', `/survey/${period}`);
    expect(answer.reviews).toHaveLength(count);
    expect(answer.avg_rating).toBe(average);
    const reviews = answer.reviews as {
      review: string;
      tip: { amount: number };
      recurring: string;
      feedback_date: string;
    }[];
    // Age of each review in hours, measured from the fixed clock and not the real one; 3600000 is
    // the milliseconds in an hour.
    const hoursAgo = reviews.map((r) => (today.getTime() - Date.parse(r.feedback_date)) / 3600000);
    expect(reviews.some((r) => r.review === '') && reviews.some((r) => r.review !== '')).toBe(true);
    expect(reviews.some((r) => r.tip.amount === 0) && reviews.some((r) => r.tip.amount > 0)).toBe(true);
    // Both spellings, "Yes" and "yes", must be present, so tidying the seeded values would fail
    // here.
    expect(new Set(reviews.map((r) => r.recurring))).toEqual(new Set(['Yes', 'No', 'yes']));
    // Needs a review less than a day old and one between one and two days old; exactly 24 hours
    // falls in the second group.
    expect(hoursAgo.some((h) => h < 24) && hoursAgo.some((h) => h >= 24 && h < 48)).toBe(true);
    // Ages may not fall along the list, so the newest review comes first and equal times are
    // allowed. The first entry has no neighbour to compare with.
    expect(hoursAgo.every((h, i) => i === 0 || h >= (hoursAgo[i - 1] ?? 0))).toBe(true);
  });
});
