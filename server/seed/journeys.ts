import { customersInDubai as dubai } from './customers';
import { DEMO } from './people';
import type { Plan } from './plans';

/**
 * The cleaner's last two jobs today (ids 1050 and 1051, after every other seeded id): an ongoing cash
 * booking of exactly 100 whose stop goes through the payment sheet, and a waiting pick-up that asks
 * for a drop-off date and nothing else.
 */
export function journeyPlans(): Plan[] {
  const [, , d2, d3] = dubai as [(typeof dubai)[0], (typeof dubai)[0], (typeof dubai)[0], (typeof dubai)[0]];
  return [
    {
      userId: DEMO.cleaner,
      dayOffset: 0,
      hour: 18,
      hours: 1,
      status: 1,
      place: d3,
      service: 'Home Cleaning',
      cash: true,
      cashPopup: 2,
      amount: 100,
      call: true,
    },
    {
      userId: DEMO.cleaner,
      dayOffset: 0,
      hour: 19,
      hours: 1,
      status: 0,
      place: d2,
      service: 'Laundry Pick Up',
      showEndDate: true,
      call: false,
      whatsapp: false,
    },
  ];
}
