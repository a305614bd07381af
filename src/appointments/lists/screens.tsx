import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import {
  getThisWeekAppointments,
  getTodayAppointments,
  getTomorrowAppointments,
  selectAppointment,
} from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import type { Appointment } from '../../backend/types';
import { routes } from '../../core/constants';
import type { RootStackParamList } from '../../core/navigation/types';
import { translate } from '../../shared/i18n';
import { LiveTracker } from '../tracking';
import { AppointmentList } from './AppointmentList';
import {
  selectLiveTracking,
  selectThisWeekAppointments,
  selectThisWeekLoading,
  selectToken,
  selectTodayAppointments,
  selectTodayLoading,
  selectTomorrowAppointments,
  selectTomorrowLoading,
  selectTrackingDistance,
} from './selectors';

/** Selects the tapped appointment and opens its details, with its list position when one is given. */
function useOpenAppointment(withPosition: boolean) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (appointment: Appointment, currentIndex: number) => {
      dispatch(selectAppointment(appointment));
      if (withPosition) {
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
  const onRefresh = useCallback(() => void dispatch(getTodayAppointments()), [dispatch]);
  const onItemSelect = useOpenAppointment(true);
  return (
    <>
      <AppointmentList
        appointments={appointments}
        loading={loading}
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
  const onRefresh = useCallback(() => void dispatch(getTomorrowAppointments()), [dispatch]);
  const onItemSelect = useOpenAppointment(false);
  return (
    <AppointmentList
      appointments={appointments}
      loading={loading}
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
  const onRefresh = useCallback(() => void dispatch(getThisWeekAppointments()), [dispatch]);
  const onItemSelect = useOpenAppointment(false);
  return (
    <AppointmentList
      appointments={appointments}
      loading={loading}
      onRefresh={onRefresh}
      onItemSelect={onItemSelect}
      boldMessage={translate('this_week')}
    />
  );
}
