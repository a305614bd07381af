/*
 * Records as the backend may send them, for property tests: every member the app reads is either
 * well-formed or any JSON value in its place (or missing), and a whole record may be any JSON value.
 * Sizes are bounded, so that a run stays quick on a busy machine.
 */
import * as fc from 'fast-check';

import { FIELD_TYPES } from '../src/issues/report/formModel';

/**
 * fast-check's settings for `numRuns` runs of a property inside a test allowed `testLimitMs`: the
 * property stops within two thirds of that time (shrinking included) and reports what it has, so a
 * failure shrinking over slow screen renders ends as a failure instead of running on past the test's
 * limit, its worker busy under the suites that follow.
 */
export function runsWithin(numRuns: number, testLimitMs: number) {
  return { numRuns, interruptAfterTimeLimit: Math.round((testLimitMs * 2) / 3) };
}

/** Any JSON value, at most three levels deep. */
export const json = fc.jsonValue({ maxDepth: 3 });

/**
 * Records whose own members are named as the conversions to text and number: `String()`,
 * `Number()` and template texts throw on them, so each reader must take them as any wrong value.
 */
export const shadowing = fc.constantFrom<object>({ toString: false }, { valueOf: 'x', toString: 1 });

/** A member that should be text: a short text, or any JSON value in its place. */
export const textish = fc.oneof(
  { arbitrary: fc.string({ maxLength: 12 }), weight: 4 },
  { arbitrary: json, weight: 4 },
  { arbitrary: shadowing, weight: 1 },
);

/** A member that should be a count or an amount: a small number, or anything else. */
export const countish = fc.oneof(fc.integer({ min: -2, max: 5 }), textish);

/** A switch: on or off as the backend writes it, or anything else. */
export const switchish = fc.oneof(fc.boolean(), fc.constantFrom(0, 1, 'true', 'false', '0', '1'), json);

/** An id: a number, a text (ids of one list now and then repeat, or are blank), or anything else. */
export const idish = fc.oneof(
  fc.integer({ min: 1, max: 9999 }),
  fc.constantFrom(1, 2, '1', ''),
  fc.string({ maxLength: 6 }),
  json,
  shadowing,
);

/** Mostly the well-formed value, now and then any JSON value in its place. */
export function mostly<T>(shaped: fc.Arbitrary<T>, weight = 4): fc.Arbitrary<T | fc.JsonValue> {
  return fc.oneof({ arbitrary: shaped, weight }, { arbitrary: json, weight: 1 });
}

/** A record with these members, each of which may be missing. */
function loose<T>(members: { [K in keyof T]: fc.Arbitrary<T[K]> }): fc.Arbitrary<Partial<T>> {
  return fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<Partial<T>>;
}

/** A list of up to `max` members, or any JSON value in its place. */
export function listOf<T>(member: fc.Arbitrary<T>, max = 4) {
  return mostly(fc.array(member, { maxLength: max }));
}

const dateRecord = mostly(
  fc.record({ date: fc.oneof(fc.constantFrom('2026-03-05 10:00:00', '2026-02-31 09:00', ''), textish) }),
);

/** A text that may hold markup, as the backend's explanations do. */
export const htmlish = fc.oneof(
  fc.constantFrom(
    '<p>Dusting <b>all</b> rooms</p>',
    '<ul><li>Oven</li><li>Fridge</li></ul>',
    'a<br/>b',
    '<p>',
    '</i>',
  ),
  fc.string({ maxLength: 12, unit: fc.constantFrom('<', '>', '/', 'p', 'b', 'li', ' ', '&', ';', 'amp') }),
  textish,
);

const section = fc.dictionary(fc.string({ maxLength: 8 }), textish, { maxKeys: 4 });

/** An appointment: the members the list card, the details screen, its sheets and the booking screens read. */
export const anyAppointment = loose({
  id: idish,
  code: textish,
  tracking_status: fc.oneof(fc.integer({ min: -1, max: 4 }), json),
  tracking_status_text: textish,
  tracking_status_color: fc.oneof(fc.constantFrom('#ffc853', 'not a colour'), textish),
  button_text: textish,
  show_end_date: switchish,
  show_cash_popup: fc.oneof(fc.constantFrom(0, 1, 2), json),
  show_total_amount: switchish,
  show_update_service_detail: switchish,
  show_photo_upload_button: switchish,
  amount: fc.oneof(fc.integer({ min: 0, max: 900 }), fc.constantFrom('135.50', 'abc'), textish),
  currency: textish,
  date: dateRecord,
  end_date: dateRecord,
  list_shown_time: textish,
  details: mostly(
    fc
      .tuple(
        fc.dictionary(fc.string({ maxLength: 10 }), mostly(section), { maxKeys: 3 }),
        loose({
          'Customer Detail': mostly(
            fc.dictionary(fc.constantFrom('Full Name', 'Address', 'Street', 'Building', 'Unit'), textish),
          ),
          'Payment Detail': mostly(fc.record({ 'Payment Method': fc.oneof(fc.constant('Cash'), textish) })),
          'Service Detail': mostly(
            fc.dictionary(fc.constantFrom('Description', 'Hours', 'Frequency'), textish),
          ),
        }),
      )
      .map(([others, known]) => ({ ...others, ...known })),
  ),
  service_details: listOf(mostly(loose({ title: textish, content: htmlish })), 3),
  location: fc.oneof(fc.constant('https://maps.google.com/?q=25.1+55.2'), textish),
  cleaners: listOf(mostly(loose({ name: textish, photo_url: textish })), 3),
  call: switchish,
  client_phone: textish,
  country_id: fc.oneof(fc.constantFrom(1, 2, 3, 9), json, shadowing),
  address_id: json,
  service_type: json,
});

/** An appointment, or now and then any JSON value in its place. */
export const anyListMember = mostly(anyAppointment, 6);

/** The service-attribute catalogue of the service editor. */
export const anyCatalogue = mostly(
  loose({
    currency: textish,
    attribute_categories: listOf(
      mostly(
        loose({
          name: fc.oneof(fc.constantFrom('Cleaning', 'Other Services'), textish),
          slug: textish,
          attributes: listOf(
            mostly(
              loose({
                slug: fc.oneof(fc.constantFrom('a', 'b', 'other_services'), textish),
                title: textish,
                value: countish,
                price: countish,
                max_count: countish,
              }),
            ),
          ),
        }),
      ),
    ),
  }),
);

/** A member of any type at all, for the issue form's records (texts, numbers, records, lists). */
export const anyMember = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.object({ maxDepth: 1 }),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
);

/** Mostly well-shaped issue records, with any member of any type. */
const mostlyIssue = <T>(shaped: fc.Arbitrary<T>) => fc.oneof({ arbitrary: shaped, weight: 8 }, anyMember);

const formOption = mostlyIssue(
  fc.record(
    {
      key: anyMember,
      value: fc.oneof(anyMember, fc.constantFrom('2026-05-04 09:00', 'file:///a.jpg', 'https://x.test/b')),
      selected: anyMember,
      label: anyMember,
    },
    { requiredKeys: [] },
  ),
);

const formField = mostlyIssue(
  fc.record(
    {
      type: mostlyIssue(fc.constantFrom(...FIELD_TYPES)),
      parameter_name: anyMember,
      label: anyMember,
      value: anyMember,
      options: mostlyIssue(fc.array(formOption, { maxLength: 4 })),
    },
    { requiredKeys: ['type'] },
  ),
);

/** An issue form (a template, or an issue already raised), for the issue report and the issues sheet. */
export const anyIssueTemplate = mostlyIssue(
  fc.record(
    {
      id: anyMember,
      subject: anyMember,
      slug: fc.oneof(fc.constant('ADDRESS_UPDATE'), anyMember),
      ticket_reference: anyMember,
      editable: anyMember,
      fields: mostlyIssue(fc.array(formField, { maxLength: 8 })),
    },
    { requiredKeys: ['fields'] },
  ),
);

/** A review, with every member of any JSON type or missing. */
export const anyReview = (() => {
  const member = fc.oneof(json, fc.constant(undefined));
  return fc.oneof(
    json,
    fc.record(
      {
        appointment_id: member,
        client: member,
        rating: fc.oneof(member, fc.double()),
        review: member,
        feedback_date: fc.oneof(
          member,
          fc.date().map((date) => (Number.isNaN(date.getTime()) ? '' : date.toISOString())),
        ),
        recurring: fc.oneof(member, fc.constantFrom('Yes', 'yes', 'No')),
        tip: fc.oneof(member, fc.record({ amount: fc.oneof(member, fc.double()), currency: member })),
      },
      { requiredKeys: [] },
    ),
  );
})();

/** One professional of the check-in list. */
export const anyCheckInEntry = mostly(
  loose({
    id: idish,
    name: textish,
    image: fc.oneof(fc.constant('https://photos.example/1.jpg'), textish),
    status: fc.oneof(fc.constantFrom('PRESENT', 'ABSENT', '', null), textish),
  }),
  6,
);

/** A ticket with notes, as the notes list and a notification hand it to the conversation. */
export const anyTicket = mostly(
  loose({
    issue_id: idish,
    appointment_code: textish,
    ticket_subject: textish,
    can_comment: switchish,
    status: textish,
  }),
  6,
);

/** One message of a note conversation. */
export const anyNoteMessage = mostly(
  loose({
    id: idish,
    text: textish,
    body: textish,
    createdAt: fc.oneof(fc.constantFrom('2026-12-24T09:00:00+04:00', 'yesterday'), textish),
    user: mostly(loose({ id: idish, name: textish, avatar: textish })),
  }),
  6,
);

/** The signed-in professional's account record. */
export const anyAccount = mostly(
  loose({
    id: idish,
    email: textish,
    type: fc.oneof(fc.constantFrom('cleaner', 'driver', 'leader'), textish),
    name: textish,
    surname: textish,
    photo_url: textish,
    tracking_distance: countish,
    show_note_tab: switchish,
    show_review: switchish,
    show_driver_check_in_popup: switchish,
    show_calendar: switchish,
    show_temperature_form: switchish,
    live_tracking: switchish,
  }),
  6,
);

/** A calendar of the calendar tab and the van list. */
export const anyCalendar = mostly(
  loose({ name: textish, link: fc.oneof(fc.constant('https://calendars.example/van-1'), textish) }),
  6,
);

/** A message template of the contact button. */
export const anyMessageTemplate = mostly(loose({ title: textish, content: textish }), 6);

/** Today's, tomorrow's or this week's list: its three parts, each a list of appointments. */
export const anyThreeLists = mostly(
  fc.record(
    {
      incompleted: listOf(anyListMember, 3),
      suspended: listOf(anyListMember, 2),
      completed: listOf(anyListMember, 2),
    },
    { requiredKeys: [] },
  ),
);

const call = mostly(fc.record({ call_tracker_number: textish }, { requiredKeys: [] }));
const pricing = mostly(
  fc.record(
    { slug: fc.oneof(fc.constantFrom('a', 'b'), textish), value: countish, price: countish },
    { requiredKeys: [] },
  ),
);
const reviews = mostly(fc.record({ reviews: listOf(anyReview), avg_rating: countish }, { requiredKeys: [] }));

/**
 * The `response` of every request the app makes, by route (a `:name` stands for any one path
 * segment): mostly of the answer's own shape with any member of any type, now and then any JSON
 * value at all. Requests whose answer the app does not read get any JSON value.
 */
export const anyAnswers = {
  'POST /user/login': mostly(fc.record({ token: textish, user: anyAccount }, { requiredKeys: [] })),
  'GET /user/info': mostly(fc.record({ user: anyAccount }, { requiredKeys: [] })),
  'POST /user/onesignal/create': json,
  'GET /user/calendar': mostly(fc.record({ calendars: listOf(anyCalendar) }, { requiredKeys: [] })),
  'POST /user/temperature/update': json,
  'GET /appointment/list/today': anyThreeLists,
  'GET /appointment/list/tomorrow': anyThreeLists,
  'GET /appointment/list/this_week': anyThreeLists,
  'GET /appointment/:id': anyListMember,
  'POST /appointment/start': json,
  'POST /appointment/stop': json,
  'POST /appointment/photo': json,
  'GET /user/call/:id': call,
  'POST /address/update': json,
  'GET /address/location-info': mostly(fc.record({ formatted_address: textish }, { requiredKeys: [] })),
  'GET /settings/funnel-service/:id': anyCatalogue,
  'GET /settings/funnel-service/:id/service-attribute/:slug/:count': pricing,
  'POST /appointment/update-service-details': json,
  'GET /survey/:period': reviews,
  'GET /cleaner/check-in-list': listOf(anyCheckInEntry),
  'POST /cleaner/save-check-in-status': json,
  'GET /issue': listOf(anyIssueTemplate),
  'GET /issue/template': listOf(anyIssueTemplate),
  'GET /whatsapp/templates': listOf(anyMessageTemplate),
  'POST /issue/create': json,
  'POST /issue/update': json,
  'POST /issue/close': json,
  'GET /issue/note/ticket/list': listOf(anyTicket),
  'GET /issue/note/conversations': listOf(anyNoteMessage),
  'POST /issue/note/create': json,
} as const;

export type AnswerRoute = keyof typeof anyAnswers;

/** The route of `anyAnswers` that a request's method and path fall under, if any. */
export function answerRouteOf(method: string, path: string): AnswerRoute | undefined {
  const segments = `${method} ${path}`.split('/');
  return (Object.keys(anyAnswers) as AnswerRoute[]).find((route) => {
    const pattern = route.split('/');
    return (
      pattern.length === segments.length &&
      pattern.every((part, i) => part.startsWith(':') || part === segments[i])
    );
  });
}
