/*
 * Connects the three appointment lists to the store and the navigator. Each screen reads its
 * records, loading flag and failure through selectors and passes them to `AppointmentList`,
 * together with a reload and a tap handler. A reload only dispatches an operation; its result
 * comes back through the same selectors. A tap puts the record in the store and then opens the
 * details, and Today alone adds a list position and live tracking.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import {
  getThisWeekAppointments,
  getTodayAppointments,
  getTomorrowAppointments,
  selectAppointment,
} from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectLiveTracking,
  selectThisWeekAppointments,
  selectThisWeekError,
  selectThisWeekLoading,
  selectToken,
  selectTodayAppointments,
  selectTodayError,
  selectTodayLoading,
  selectTomorrowAppointments,
  selectTomorrowError,
  selectTomorrowLoading,
  selectTrackingDistance,
} from '../../backend/store/selectors';
import type { Appointment } from '../../backend/types';
import { routes, type RootNavigation } from '../../navigation';
import { translate } from '../../shared/i18n';
import { LiveTracker } from '../tracking';
import { AppointmentList } from './AppointmentList';

/** Selects the tapped appointment and opens its details, with its list position when one is given. */
function useOpenAppointment(withPosition: boolean) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  // Memoised so that the list receives the same handler on every render while these three values
  // stay the same.
  return useCallback(
    (appointment: Appointment, currentIndex: number) => {
      // The record travels through the store, not the route params, so it has to be selected
      // before the details screen opens.
      dispatch(selectAppointment(appointment));
      if (withPosition) {
        // The outer name opens the nested navigator and `screen` picks the screen inside it, which
        // happens to have the same name; `currentIndex` reaches that inner screen.
        navigation.navigate(routes.APPOINTMENT_DETAILS, {
          screen: routes.APPOINTMENT_DETAILS,
          params: { currentIndex },
        });
      } else {
        navigation.navigate(routes.APPOINTMENT_DETAILS);
      }
    },
    [dispatch, navigation, withPosition],
  );
}

/**
 * Kept apart from `TodayScreen` so that a new token or distance redraws this part and not the
 * list. Returning null unmounts `LiveTracker`, which removes its subscriptions.
 */
function TodayTracking() {
  const liveTracking = useAppSelector(selectLiveTracking);
  const token = useAppSelector(selectToken);
  const trackingDistance = useAppSelector(selectTrackingDistance);
  if (!liveTracking) return null;
  return <LiveTracker token={token} trackingDistance={trackingDistance} />;
}

export function TodayScreen() {
  const dispatch = useAppDispatch();
  const appointments = useAppSelector(selectTodayAppointments);
  const loading = useAppSelector(selectTodayLoading);
  const error = useAppSelector(selectTodayError);
  // `void` drops the promise of the dispatch, so the caller cannot wait for the load and has to
  // follow `loading` instead.
  const onRefresh = useCallback(() => void dispatch(getTodayAppointments()), [dispatch]);
  const onItemSelect = useOpenAppointment(true);
  // The word for today is lower-cased because it ends the sentence of the empty list; the other
  // two screens pass their text as translated.
  return (
    <>
      <AppointmentList
        appointments={appointments}
        loading={loading}
        error={error}
        onRefresh={onRefresh}
        onItemSelect={onItemSelect}
        boldMessage={translate('today').toLowerCase()}
      />
      <TodayTracking />
    </>
  );
}

export function TomorrowScreen() {
  const dispatch = useAppDispatch();
  const appointments = useAppSelector(selectTomorrowAppointments);
  const loading = useAppSelector(selectTomorrowLoading);
  const error = useAppSelector(selectTomorrowError);
  const onRefresh = useCallback(() => void dispatch(getTomorrowAppointments()), [dispatch]);
  // With `false`, the position that the list reports on a tap is ignored.
  const onItemSelect = useOpenAppointment(false);
  return (
    <AppointmentList
      appointments={appointments}
      loading={loading}
      error={error}
      onRefresh={onRefresh}
      onItemSelect={onItemSelect}
      boldMessage={translate('tomorrow')}
    />
  );
}

export function ThisWeekScreen() {
  const dispatch = useAppDispatch();
  const appointments = useAppSelector(selectThisWeekAppointments);
  const loading = useAppSelector(selectThisWeekLoading);
  const error = useAppSelector(selectThisWeekError);
  const onRefresh = useCallback(() => void dispatch(getThisWeekAppointments()), [dispatch]);
  const onItemSelect = useOpenAppointment(false);
  return (
    <AppointmentList
      appointments={appointments}
      loading={loading}
      error={error}
      onRefresh={onRefresh}
      onItemSelect={onItemSelect}
      boldMessage={translate('this_week')}
    />
  );
}
