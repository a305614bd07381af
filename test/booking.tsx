/*
 * The booking screens over a real store, the scripted API and a real navigator, opened on top of a
 * stand-in of the screen they are reached from, so that leaving them is seen where it leads.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { ScreenRoute } from '../src/app/navigation/screens';
import { plainAction, successAction } from '../src/backend/store/actions';
import { createAppStore } from '../src/backend/store';
import type { Appointment, AttributeCatalogue } from '../src/backend/types';
import type { RouteName } from '../src/navigation';
import { appointmentRecord } from './fixtures/appointments';
import { renderScreen } from './render';
import { createScriptedApi } from './scriptedApi';
import { settlePendingWork } from './settle';

/** A catalogue of three categories; the other-services amount stated is `other`. */
export function attributeCatalogue(other = 40): AttributeCatalogue {
  return {
    currency: 'AED',
    attribute_categories: [
      {
        name: 'Cleaning',
        slug: 'cleaning',
        attributes: [
          { slug: 'hours', title: 'Hours of cleaning', value: 2, price: 70, max_count: 3 },
          { slug: 'materials', title: 'Cleaning materials', value: 0, price: 10, max_count: 1 },
        ],
      },
      {
        name: 'Add-ons',
        slug: 'add_ons',
        attributes: [{ slug: 'oven', title: 'Inside the oven', value: 0, price: 25, max_count: 2 }],
      },
      {
        name: 'Other Services',
        slug: 'other',
        attributes: [
          { slug: 'other_services', title: 'Other Services', value: other > 0 ? 1 : 0, price: other },
        ],
      },
    ],
  };
}

export const editedAppointment = (overrides: Partial<Appointment> = {}) =>
  appointmentRecord(5, {
    amount: 150,
    tracking_status_color: '#00aa88',
    show_update_service_detail: true,
    ...overrides,
  });

type OpenOptions = {
  appointment?: Appointment;
  catalogue?: AttributeCatalogue | null;
  /** The route the screen was opened from, under it in the stack. */
  from?: RouteName;
  params?: object;
  /** Anything else the store holds before the screen opens. */
  prepare?: (store: ReturnType<typeof createAppStore>) => void;
};

/** Opens a booking screen with the appointment selected and the catalogue loaded, above `from`. */
export async function openBookingScreen(route: ScreenRoute, options: OpenOptions = {}) {
  const api = createScriptedApi();
  const store = createAppStore({ api });
  store.dispatch(plainAction('SELECT_APPOINTMENT', options.appointment ?? editedAppointment()));
  if (options.catalogue !== null) {
    store.dispatch(successAction('GET_ATTRIBUTES', options.catalogue ?? attributeCatalogue()));
  }
  options.prepare?.(store);
  const view = await renderScreen(route, { store, api, params: options.params });
  const from = options.from ?? 'Appointment Details';
  // The screen keeps its route key, so it stays mounted while the route it came from goes under it.
  const opened = view.navigation.getRootState()?.routes[0];
  if (!opened) throw new Error(`${route} did not open`);
  const { key, name, params } = opened;
  await act(async () => {
    view.navigation.resetRoot({ index: 1, routes: [{ name: from }, { key, name, params }] });
  });
  await settlePendingWork();
  return { ...view, api, store };
}

/** The name of the route shown now. */
export function shownRoute(navigation: NavigationContainerRefWithCurrent<ParamListBase>) {
  return navigation.getCurrentRoute()?.name;
}
