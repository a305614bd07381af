import { isOn, isRecord, list } from '../backend/records';
import type { Account, Calendar } from '../backend/types';
import { routes } from './routes';
import type { MainTabParamList } from './types';

export type TabRoute = keyof MainTabParamList;

/**
 * Tab routes in their order, with the icon each shows and the condition under which it exists. An
 * account switch counts only when it is true (or 1).
 */
export const TAB_ROUTES: readonly {
  name: TabRoute;
  icon: string;
  shown: (user: Account, calendars: Calendar[]) => boolean;
}[] = [
  { name: routes.BOOKINGS, icon: 'appointment', shown: () => true },
  { name: routes.NOTES, icon: 'iconsChat', shown: (user) => isOn(user.show_note_tab) },
  { name: routes.REVIEWS, icon: 'review', shown: (user) => isOn(user.show_review) },
  {
    name: routes.CLEANER_CHECK_IN_LIST,
    icon: 'edit',
    shown: (user) => isOn(user.show_driver_check_in_popup),
  },
  {
    name: routes.CALENDAR,
    icon: 'calendar',
    shown: (user, calendars) => isOn(user.show_calendar) && calendars.length > 0,
  },
  { name: routes.PROFILE, icon: 'personMale', shown: () => true },
];

/** The tabs the bar shows for this account and these calendars, in order. */
export function visibleTabs(user: Account | null | undefined, calendars: unknown): TabRoute[] {
  const account: Account = isRecord(user) ? user : {};
  return TAB_ROUTES.filter((tab) => tab.shown(account, list<Calendar>(calendars))).map((tab) => tab.name);
}
