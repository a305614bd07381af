import { routes } from '../../navigation';

/** The routes of the root stack that are drawn from the signed-in module (signedIn.tsx). */
export const SIGNED_IN_ROOTS = [
  routes.TABS,
  routes.APPOINTMENT_DETAILS,
  routes.SERVICE_DETAILS,
  routes.VAN_LIST,
  routes.CLEANER_CHECK_IN_LIST,
  routes.NOTE_DETAIL,
] as const;

export type SignedInRoot = (typeof SIGNED_IN_ROOTS)[number];
