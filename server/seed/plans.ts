/** The demo accounts' appointments, as offsets from today and a few switches each. */
import type { Booking } from './appointmentRecord';
import { customersInDubai as dubai, customersInRiyadh as riyadh } from './customers';
import { CREW, DEMO, TEAM_ID } from './people';

/**
 * Taken from `Booking`, so a change to the customer's shape there shows up here at compile time.
 */
type Customer = Booking['customer'];

/**
 * A booking without the fields that depend on the day of seeding or on its place in the sequence.
 * `dayOffset` stands in for the day, `place` for customer and position, and `team` for the
 * cleaners.
 */
export type Plan = Omit<Booking, 'id' | 'code' | 'customer' | 'position' | 'country' | 'cleaners' | 'day'> & {
  /**
   * Whole days from the day of seeding. With a today of 10 March, 0 is the 10th and 6 is the 16th,
   * the last day of the week list; 7 falls on the 17th, outside it.
   */
  dayOffset: number;
  /**
   * Customer and position travel together so that a plan can't pair one customer with another's
   * coordinates. Null means no coordinates, as in tomorrow's 14:00 job, and the tests expect an
   * appointment with an empty location.
   */
  place: { customer: Customer; position: [number, number] | null };
  /**
   * The plans set 3 for the Riyadh places and leave it out elsewhere. The tests expect both 1 and
   * 3, so a plan without it has to end up as 1.
   */
  country?: 1 | 3;
  /**
   * Ids of people from `people.ts`. The tests look for crews of none, of one and of three or more,
   * which the lists `[]`, `[DEMO.cleaner]` and `[DEMO.cleaner, 5, 6]` provide.
   */
  team?: number[];
};

/**
 * The position in this array matters: the tests know the second plan as 1002, the third as 1003,
 * the fifth as 1005 and the twelfth as PA-1012. Inserting or moving a plan shifts those numbers,
 * so add new ones with care. Today must also keep exactly one completed and one absent job,
 * because the list test compares those groups as whole arrays.
 */
export function cleanerPlans(): Plan[] {
  const me = DEMO.cleaner;
  // The cast informs the compiler and checks nothing at run time, so the Dubai list must hold at
  // least five customers.
  const [d0, d1, d2, d3, d4] = dubai as [
    (typeof dubai)[0],
    (typeof dubai)[0],
    (typeof dubai)[0],
    (typeof dubai)[0],
    (typeof dubai)[0],
  ];
  // Both places are used with `country: 3`; a plan that takes one of them has to set it too.
  const [r0, r1] = riyadh as [(typeof riyadh)[0], (typeof riyadh)[0]];
  return [
    // today
    {
      userId: me,
      dayOffset: 0,
      hour: 8,
      status: 2,
      place: d3,
      service: 'Home Cleaning',
      cash: false,
      photoButton: true,
      call: true,
    },
    {
      userId: me,
      dayOffset: 0,
      hour: 9,
      status: 1,
      place: d0,
      service: 'Home Cleaning',
      totalAmount: true,
      serviceEdit: true,
      photoButton: true,
      call: false,
      richDetails: true,
    },
    {
      userId: me,
      dayOffset: 0,
      hour: 11,
      status: 0,
      place: d1,
      service: 'Home Cleaning',
      cash: true,
      cashPopup: 2,
      call: true,
      richDetails: true,
      team: [DEMO.cleaner],
      templates: [101, 102, 104],
    },
    {
      userId: me,
      dayOffset: 0,
      hour: 13,
      status: 0,
      place: r0,
      country: 3,
      service: 'Laundry Pick Up',
      showEndDate: true,
      cash: true,
      cashPopup: 1,
      photoButton: false,
      call: true,
      whatsapp: false,
      team: [DEMO.cleaner, 5, 6],
    },
    {
      userId: me,
      dayOffset: 0,
      hour: 15,
      status: 0,
      place: r1,
      country: 3,
      service: 'Deep Cleaning',
      serviceEdit: true,
      photoButton: false,
      call: false,
      whatsapp: false,
      richDetails: true,
    },
    { userId: me, dayOffset: 0, hour: 17, status: 3, place: d4, service: 'Home Cleaning', call: true },
    // tomorrow
    {
      userId: me,
      dayOffset: 1,
      hour: 9,
      status: 0,
      place: d2,
      service: 'Home Cleaning',
      cash: true,
      cashPopup: 2,
      totalAmount: true,
      call: true,
    },
    {
      userId: me,
      dayOffset: 1,
      hour: 14,
      status: 0,
      place: { ...d4, position: null },
      service: 'Sofa Cleaning',
      team: [],
      call: false,
    },
    // later this week
    {
      userId: me,
      dayOffset: 2,
      hour: 10,
      status: 0,
      place: d0,
      service: 'Home Cleaning',
      serviceEdit: true,
      richDetails: true,
      call: true,
    },
    {
      userId: me,
      dayOffset: 4,
      hour: 12,
      status: 0,
      place: r0,
      country: 3,
      service: 'Laundry Pick Up',
      showEndDate: true,
      call: true,
    },
    {
      userId: me,
      dayOffset: 6,
      hour: 16,
      status: 0,
      place: d1,
      service: 'Window Cleaning',
      cash: true,
      cashPopup: 2,
      call: false,
    },
    // just outside the week
    { userId: me, dayOffset: 7, hour: 9, status: 0, place: d2, service: 'Home Cleaning', call: true },
  ];
}

/**
 * Two of these belong to crew members 5 and 6 rather than to the leader; the shared `teamId` ties
 * them to the team.
 */
export function leaderPlans(): Plan[] {
  const [d0, d1, d2] = dubai as [(typeof dubai)[0], (typeof dubai)[0], (typeof dubai)[0]];
  // Gives 2, 5, 6, 7, so the jobs that use it have a crew of four.
  const crewTeam = [DEMO.leader, ...CREW];
  return [
    {
      userId: DEMO.leader,
      teamId: TEAM_ID,
      dayOffset: 0,
      hour: 8,
      status: 0,
      place: d2,
      service: 'Move-out Cleaning',
      hours: 5,
      team: crewTeam,
      cash: true,
      cashPopup: 2,
      call: true,
    },
    {
      userId: DEMO.leader,
      teamId: TEAM_ID,
      dayOffset: 0,
      hour: 14,
      status: 0,
      place: d0,
      service: 'Deep Cleaning',
      team: [DEMO.leader, 5],
      serviceEdit: true,
      richDetails: true,
      call: true,
    },
    {
      userId: 5,
      teamId: TEAM_ID,
      dayOffset: 0,
      hour: 10,
      status: 1,
      place: d1,
      service: 'Home Cleaning',
      team: [5],
      call: false,
    },
    {
      userId: 6,
      teamId: TEAM_ID,
      dayOffset: 1,
      hour: 9,
      status: 0,
      place: d2,
      service: 'Home Cleaning',
      team: [6, 7],
      call: true,
    },
    {
      userId: DEMO.leader,
      teamId: TEAM_ID,
      dayOffset: 3,
      hour: 9,
      status: 0,
      place: d1,
      service: 'Office Cleaning',
      team: crewTeam,
      call: true,
    },
  ];
}

/**
 * Covers a completed, an ongoing and a waiting pick-up today. The carpet delivery is the one plan
 * without a drop-off date, and the offsets stay below 7, so all of them fall within the week list.
 */
export function driverPlans(): Plan[] {
  const [d0, d1, d2, d3] = dubai as [
    (typeof dubai)[0],
    (typeof dubai)[0],
    (typeof dubai)[0],
    (typeof dubai)[0],
  ];
  const me = DEMO.driver;
  return [
    {
      userId: me,
      dayOffset: 0,
      hour: 8,
      status: 2,
      place: d2,
      service: 'Laundry Pick Up',
      showEndDate: true,
      call: true,
    },
    {
      userId: me,
      dayOffset: 0,
      hour: 10,
      status: 1,
      place: d0,
      service: 'Laundry Pick Up',
      showEndDate: true,
      cash: true,
      cashPopup: 2,
      call: true,
    },
    {
      userId: me,
      dayOffset: 0,
      hour: 12,
      status: 0,
      place: d1,
      service: 'Laundry Pick Up',
      showEndDate: true,
      photoButton: false,
      call: true,
    },
    { userId: me, dayOffset: 0, hour: 16, status: 0, place: d3, service: 'Carpet Delivery', call: false },
    {
      userId: me,
      dayOffset: 1,
      hour: 9,
      status: 0,
      place: d2,
      service: 'Laundry Pick Up',
      showEndDate: true,
      call: true,
    },
    {
      userId: me,
      dayOffset: 5,
      hour: 11,
      status: 0,
      place: d0,
      service: 'Laundry Pick Up',
      showEndDate: true,
      call: false,
      whatsapp: false,
    },
  ];
}
