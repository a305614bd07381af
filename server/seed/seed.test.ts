import { startTestStack, type TestStack } from '../testing/harness';

// A fixed "today" far from the real one shows that the seed and the lists follow the clock.
const today = new Date(2030, 2, 10, 10, 30);
let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack({}, () => today);
});
afterAll(() => stack.close());

type Appointment = Record<string, any>;

async function list(who: 'cleaner' | 'leader' | 'driver' | 'bench', period: string) {
  const token = await stack.login(who);
  const { body } = await stack.call(`/appointment/list/${period}`, { token });
  expect(body.meta.responseCode).toBe(0);
  const { incompleted, suspended, completed } = body.response as Record<
    'incompleted' | 'suspended' | 'completed',
    Appointment[]
  >;
  return { incompleted, suspended, completed, all: [...incompleted, ...suspended, ...completed] };
}

const dayOf = (a: Appointment) => String(a.date.date).slice(0, 10);

test('today, tomorrow and this week hold the days they name (the week from today through six days on)', async () => {
  const todays = await list('cleaner', 'today');
  const tomorrows = await list('cleaner', 'tomorrow');
  const week = await list('cleaner', 'this_week');
  expect(new Set(todays.all.map(dayOf))).toEqual(new Set(['2030-03-10']));
  expect(new Set(tomorrows.all.map(dayOf))).toEqual(new Set(['2030-03-11']));
  const weekDays = week.all.map(dayOf);
  expect(weekDays.every((d) => d >= '2030-03-10' && d <= '2030-03-16')).toBe(true);
  const weekCodes = week.all.map((a) => a.code);
  for (const a of [...todays.all, ...tomorrows.all]) expect(weekCodes).toContain(a.code);
  expect(weekCodes).not.toContain('PA-1012'); // seven days on
});

test('each list splits by status: waiting and ongoing, absent, completed', async () => {
  const { incompleted, suspended, completed } = await list('cleaner', 'today');
  expect(new Set(incompleted.map((a) => a.tracking_status))).toEqual(new Set([0, 1]));
  expect(suspended.map((a) => a.tracking_status)).toEqual([3]);
  expect(completed.map((a) => a.tracking_status)).toEqual([2]);
});

test('the demo appointments show every branch of the screens', async () => {
  const all: Appointment[] = [];
  for (const who of ['cleaner', 'leader', 'driver'] as const) all.push(...(await list(who, 'this_week')).all);
  const values = (pick: (a: Appointment) => unknown) => new Set(all.map(pick));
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
  expect(all.filter((a) => /q=-?\d+(\.\d+)?\+-?\d+(\.\d+)?$/.test(a.location)).length).toBeGreaterThan(5);
  expect(all.some((a) => a.location === '')).toBe(true);
  expect(all.some((a) => a.service_details.some((s: { content: string }) => /<p>/.test(s.content)))).toBe(
    true,
  );
  const professionals = all.flatMap((a) => a.cleaners);
  expect(professionals.some((p) => p.photo_url === '')).toBe(true);
  expect(professionals.some((p) => /^http/.test(p.photo_url))).toBe(true);
  const crewSizes = all.map((a) => a.cleaners.length);
  expect(crewSizes).toEqual(expect.arrayContaining([0, 1]));
  expect(crewSizes.some((n) => n >= 3)).toBe(true);
  for (const a of all)
    expect(a.details['Customer Detail']).toEqual(
      expect.objectContaining({ 'Full Name': expect.any(String), Address: expect.any(String) }),
    );
});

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
  expect(calendars).toHaveLength(who === 'driver' ? 2 : 0);
  const checkIns = (await stack.call('/cleaner/check-in-list', { token })).body.response;
  expect(checkIns).toHaveLength(who === 'leader' ? 3 : 0);
});

test('the benchmark account has a thousand appointments today, with distinct codes', async () => {
  const { all } = await list('bench', 'today');
  expect(all).toHaveLength(1000);
  expect(new Set(all.map((a) => a.code)).size).toBe(1000);
  expect((await list('bench', 'tomorrow')).all).toHaveLength(0);
});
