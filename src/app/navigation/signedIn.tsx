/*
 * The signed-in part of the app, loaded on demand as one module (see SignedInRoute.tsx for how, and
 * signedInScreens.ts for where a screen is registered). Nothing that comes with the page imports it.
 */
import type { ComponentType } from 'react';

import { routes } from '../../navigation';
import { MainTabs } from './MainTabs';
import { AppointmentNavigator } from './nested';
import { screenFor } from './signedInScreens';
import type { SignedInRoot } from './signedInRoutes';

/** What each signed-in route of the root stack draws. */
export const signedInRoots: Record<SignedInRoot, ComponentType<object>> = {
  [routes.TABS]: MainTabs,
  [routes.APPOINTMENT_DETAILS]: AppointmentNavigator,
  [routes.SERVICE_DETAILS]: screenFor(routes.SERVICE_DETAILS) as ComponentType<object>,
  [routes.VAN_LIST]: screenFor(routes.VAN_LIST) as ComponentType<object>,
  [routes.CLEANER_CHECK_IN_LIST]: screenFor(routes.CLEANER_CHECK_IN_LIST) as ComponentType<object>,
  [routes.NOTE_DETAIL]: screenFor(routes.NOTE_DETAIL) as ComponentType<object>,
};

// The two development pages (the list benchmark's and the gallery of controls) draw the app's own list
// and controls, so they come from here: a page in a chunk of its own would share those with this one,
// and the web export would then load the shared part with every page.
export { default as ListBench } from '../../appointments/lists/ListBench';
export { default as GalleryScreen } from '../../shared/gallery/GalleryScreen';
