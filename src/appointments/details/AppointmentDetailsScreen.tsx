/*
 * Draws the appointment selected in the store and lets the professional start or stop its job. The
 * appointment is turned into one model, which feeds the content, the hooks, the action bar and
 * both sheets. Presses on the bar go to the handlers of useJobFlow, which can open the payment or
 * drop-off sheet through callbacks given to it; the sheets report back to the same handlers. The
 * job in flight is read from the store by appointment id, and it decides whether the bar is busy
 * and whether the hardware back is held.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet } from 'react-native';

import { getAttributes } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { jobKey } from '../../backend/store/reducers/appointments';
import {
  selectAttributesLoading,
  selectJobsInFlight,
  selectSelectedAppointment,
} from '../../backend/store/selectors';
import { TRACKING_STATUSES } from '../../core/constants';
import { routes, type AppointmentStackParamList, type RootNavigation } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Header, LoadingOverlay, Screen } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors } from '../../shared/theme';
import { contentEndSpace, jobAction } from './actionBar';
import { DetailsContent } from './DetailsContent';
import { detailsModel } from './detailsModel';
import { DropOffSheet } from './dropOff/DropOffSheet';
import { useAwaitRecord } from './job/useAwaitRecord';
import { useJobFlow } from './job/useJobFlow';
import { useJobPhotos } from './job/useJobPhotos';
import { JobActionBar } from './JobActionBar';
import { PaymentSheet } from './payment/PaymentSheet';
import { JobPhotoPicker, PhotoUploadSection } from './photos';
import { ContactButtonSlot, IssuesButtonSlot, useContactButtonShown } from './slots';
import { useDetailsLoads } from './useDetailsLoads';

type DetailsRoute = RouteProp<AppointmentStackParamList, typeof routes.APPOINTMENT_DETAILS>;

/** A list position as the lists hand it over: a whole number from 1, anything else none. */
function listPosition(value: unknown): number | null {
  // So 3 stays 3, while 0, 2.5, '3' and a missing parameter all become null. The route parameter
  // is checked at run time because its declared type is no proof of what it holds.
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

/**
 * The selected appointment: its status header, the backend's sections, the photo areas and the job's
 * start and stop. Opened from the three lists (Today with the card's position) and from a review.
 */
export function AppointmentDetailsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<DetailsRoute>();
  const fromReview = route.params?.fromReview === true;
  // The initializer runs on the first render only, so the position stays the one the screen was
  // opened with even if the route's parameters change later.
  const [openedAt] = useState(() => listPosition(route.params?.currentIndex));

  const appointment = useAppSelector(selectSelectedAppointment);
  const attributesLoading = useAppSelector(selectAttributesLoading);
  const model = useMemo(() => detailsModel(appointment), [appointment]);
  const { photoUris, onPhotoAdd, onPhotoRemove, takeOut, putBack } = useJobPhotos(model.id);
  useDetailsLoads(model.id, model.status);
  const jobs = useAppSelector(selectJobsInFlight);
  // Without an id there is no key to look up, and an id with no entry gives undefined; both end as
  // null, meaning nothing is in flight.
  const inFlight = model.id === null ? null : (jobs[jobKey(model.id)] ?? null);
  useAwaitRecord(inFlight?.phase === 'awaitingRecord');

  const [paymentOpen, setPaymentOpen] = useState(false);
  const [dropOffOpen, setDropOffOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // The three callbacks have empty dependency lists, which is sound because state setters and the
  // ref object keep their identity. The scroll view is read from the ref at the moment of the
  // call, so it may still be null when the callback is created.
  const job = useJobFlow({
    model,
    index: openedAt,
    photoUris,
    takeOutPhotos: takeOut,
    putBackPhotos: putBack,
    openPaymentSheet: useCallback(() => setPaymentOpen(true), []),
    openDropOffSheet: useCallback(() => setDropOffOpen(true), []),
    scrollToEnd: useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []),
  });

  // While a start or stop is on its way, the hardware back does not leave the screen.
  const leaving = job.loading || inFlight?.phase === 'sending';
  // Returning true tells BackHandler that the press was handled, which stops the default way back.
  // The listener exists only while `leaving` is true: the cleanup removes it when that turns false
  // or the screen unmounts.
  useEffect(() => {
    if (!leaving) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [leaving]);

  const { id } = model;
  // The attributes load is awaited before navigating, so the services screen is not opened ahead
  // of it; the overlay below covers the wait through attributesLoading. With no id, the press does
  // nothing.
  const onEditServices = useCallback(async () => {
    if (id === null) return;
    await dispatch(getAttributes(id));
    navigation.navigate(routes.SERVICE_DETAILS);
  }, [dispatch, navigation, id]);
  const onUploadedAllPhotos = useCallback(() => showAlert('', translate('upload_successful')), []);

  // The hook stands to the left of && so that it runs on every render; behind !fromReview it would
  // be skipped for reviews, against the rules of hooks.
  const contactShown = useContactButtonShown(appointment) && !fromReview;
  const action = jobAction({
    status: model.status,
    fromReview,
    photosGoWithJob: model.photosGoWithJob,
    photoCount: photoUris.length,
    buttonText: model.buttonText,
    inFlight,
  });
  // A completed job gets the upload section in either case, an ongoing one only when its photos do
  // not go with the job. An ongoing job whose photos do go with it therefore shows the picker
  // alone.
  const showUploadSection =
    model.status === TRACKING_STATUSES.COMPLETED ||
    (!model.photosGoWithJob && model.status === TRACKING_STATUSES.ONGOING_OR_PICK_UP);

  return (
    <Screen preset="fixed" safeAreaEdges={[]} testID="appointment-details">
      <Header
        title={model.statusText}
        backgroundColor={model.statusColor || colors.alternate}
        onBackPressed={() => navigation.goBack()}
        statusBarStyle="light"
        right={<IssuesButtonSlot appointment={appointment} />}
        testID="details-header"
      />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: contentEndSpace(model.status) }}
        testID="details-scroll"
      >
        <DetailsContent model={model} onEditServices={onEditServices} />
        {showUploadSection ? (
          <PhotoUploadSection
            refCode={model.code}
            appointmentId={model.id}
            onUploadedAllPhotos={onUploadedAllPhotos}
          />
        ) : null}
        {model.photosGoWithJob ? (
          <JobPhotoPicker photoUris={photoUris} addPhoto={onPhotoAdd} removePhoto={onPhotoRemove} />
        ) : null}
      </ScrollView>
      <JobActionBar
        action={action}
        contactButton={contactShown ? <ContactButtonSlot appointment={appointment} /> : null}
        onStart={job.onStartPressed}
        onStop={job.onStopPressed}
      />
      <LoadingOverlay loading={job.loading || attributesLoading} color={colors.black87} />
      <PaymentSheet
        isVisible={paymentOpen}
        onClose={() => {
          // The sheet's visibility is held here, so it must be cleared here, and the job flow is
          // told separately that the sheet has closed.
          setPaymentOpen(false);
          job.onPaymentClosed();
        }}
        appointmentId={model.id}
        amount={model.amount}
        currency={model.currency}
        isCash={model.isCash}
        showTotalAmount={model.showTotalAmount}
        showServiceEdit={model.showServiceEdit}
        cashPopup={model.cashPopup}
        onStart={job.onPaymentStart}
        onStop={job.onPaymentStop}
      />
      <DropOffSheet
        selectedDateTime={model.dropOffDateTime}
        startDateTime={model.startDateTime}
        isVisible={dropOffOpen}
        onClose={() => {
          setDropOffOpen(false);
          job.onDropOffClosed();
        }}
        onSubmit={job.onDateTimeSubmit}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
});
