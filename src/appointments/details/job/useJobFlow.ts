import { useCallback, useRef, useState } from 'react';

import type { Outcome } from '../../../backend/api/failure';
import {
  getAppointmentIssue,
  getIssueTemplates,
  newRequestId,
  reloadAppointmentLists,
  startAppointment,
  stopAppointment,
} from '../../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../../backend/store';
import { jobKey } from '../../../backend/store/reducers/appointments';
import { selectJobsInFlight } from '../../../backend/store/selectors';
import type { RecordId } from '../../../backend/types';
import { showAlert } from '../../../platform/alert';
import { captureAlertError, getCurrentLocation, type Position } from '../../../shared/device';
import { askYesNo } from '../../../shared/device/ask';
import { useIsMounted, useLatest, useSingleFlight } from '../../../shared/hooks';
import { translate } from '../../../shared/i18n';
import { sameAppointmentId, type DetailsModel } from '../detailsModel';
import { startNeedsSheet, stopNeedsSheet } from '../payment/paymentRules';
import { useJobPhotoUpload } from '../photos';
import { failureTitle, messageOf } from './jobMessages';
import { useAnswer } from './useAnswer';

export type JobFlowOptions = {
  model: DetailsModel;
  /** The list position the screen was opened with, or null. */
  index: number | null;
  /** The photos held now. */
  photoUris: readonly string[];
  /** Takes photos out of the picker (they went with an accepted start or stop)... */
  takeOutPhotos: (uris: readonly string[]) => void;
  /** ...and puts them back when the queue could not take them. */
  putBackPhotos: (uris: readonly string[]) => void;
  openPaymentSheet: () => void;
  openDropOffSheet: () => void;
  scrollToEnd: () => void;
};

/** What the payment sheet continues with. */
export type PaymentAnswer =
  { kind: 'start'; amount: unknown } | { kind: 'stop'; amount: unknown; total: unknown };

/** The names under which the job's unexpected failures are reported. */
export const JOB_REPORT_NAMES = {
  start: {
    position: 'startAppointmentGetCurrentLocationError',
    refused: 'startAppointmentHasError',
  },
  stop: {
    position: 'stopAppointmentGetCurrentLocationError',
    refused: 'stopAppointmentHasError',
    thrown: 'stopAppointmentThenError',
  },
} as const;

/** The wait between confirming the drop-off sheet and the start's question, in ms. */
export const DROP_OFF_TO_START_MS = 500;

type Kind = 'start' | 'stop';
type Asked = { id: RecordId; status: DetailsModel['status'] };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The job's start and stop as one flight each: the drop-off sheet, the question and the payment sheet
 * where the booking asks for them, the position, the operation, then the reloads, the failure alert and
 * the hand-over of the job's photos. A second press, or a second question, while one runs does nothing;
 * every answer re-checks that the appointment is still as it was when the flow began, and the start and
 * stop are single POSTs that are never retried.
 */
export function useJobFlow(options: JobFlowOptions) {
  const dispatch = useAppDispatch();
  const uploadJobPhotos = useJobPhotoUpload();
  const jobs = useAppSelector(selectJobsInFlight);
  const latest = useLatest({ ...options, jobs });
  const isMounted = useIsMounted();
  const [sending, setSending] = useState(false);
  const [index] = useState(options.index);
  // What the start sends as `end_date`: the appointment's own start until a drop-off is confirmed.
  const selected = useRef(options.model.startDateTime);
  const dropOff = useAnswer<string>();
  const payment = useAnswer<PaymentAnswer>();

  /** Whether the appointment is still the one asked about, in the status it had, with no job on its way. */
  const stillAsAsked = (asked: Asked) => {
    if (!isMounted()) return false;
    const { model, jobs: now } = latest.current;
    return sameAppointmentId(model.id, asked.id) && model.status === asked.status && !now[jobKey(asked.id)];
  };

  const send = async (kind: Kind, amount: unknown, total: unknown) => {
    const { model, photoUris } = latest.current;
    if (model.id === null) return;
    const target = { id: model.id, code: model.code, photosGoWithJob: model.photosGoWithJob };
    const photos = target.photosGoWithJob ? [...photoUris] : [];
    const names = JOB_REPORT_NAMES[kind];
    setSending(true);
    try {
      let position: Position;
      try {
        position = await getCurrentLocation();
      } catch (error) {
        captureAlertError(names.position, error);
        showAlert('', messageOf(error));
        return;
      }
      const { latitude, longitude } = position;
      // The confirmed start or stop's one id: a copy the HTTP stack sends again gets its first answer.
      const requestId = newRequestId();
      let outcome: Outcome<unknown>;
      try {
        outcome = await dispatch(
          kind === 'start'
            ? startAppointment(target.id, latitude, longitude, amount, selected.current, index, requestId)
            : stopAppointment(target.id, latitude, longitude, amount, total, index, requestId),
        );
      } catch (error) {
        if (kind === 'stop') {
          captureAlertError(JOB_REPORT_NAMES.stop.thrown, error);
          showAlert('', messageOf(error));
        }
        return;
      }
      // In the same turn as the answer: the photos of an accepted start or stop leave the picker
      // before anything else can draw the next button with them.
      if (outcome.ok && photos.length > 0) {
        latest.current.takeOutPhotos(photos);
        void uploadJobPhotos({ appointmentId: target.id, code: target.code, photoUris: photos }).then(
          (queued) => {
            if (!queued && isMounted()) latest.current.putBackPhotos(photos);
          },
        );
      }
      void dispatch(reloadAppointmentLists());
      void dispatch(getAppointmentIssue(target.id));
      void dispatch(getIssueTemplates(target.id));
      if (!outcome.ok) {
        captureAlertError(names.refused, outcome.reason);
        showAlert(failureTitle(outcome.reason), '');
      }
    } finally {
      if (isMounted()) setSending(false);
    }
  };

  /** The payment sheet, when the booking asks for it; then the job it continues with. */
  const throughSheet = async (asked: Asked) => {
    latest.current.openPaymentSheet();
    const paid = await payment.ask();
    if (!paid || !stillAsAsked(asked)) return;
    if (paid.kind === 'start') await send('start', paid.amount, undefined);
    else await send('stop', paid.amount, paid.total);
  };

  const startFlight = useSingleFlight(async () => {
    const { model } = latest.current;
    if (model.id === null) return;
    const asked: Asked = { id: model.id, status: model.status };
    if (model.showEndDate) {
      latest.current.openDropOffSheet();
      const value = await dropOff.ask();
      if (value === null) return;
      selected.current = value;
      await wait(DROP_OFF_TO_START_MS);
      if (!stillAsAsked(asked)) return;
    }
    if (!(await askYesNo(translate('sure_to_start_job')))) return;
    if (!stillAsAsked(asked)) return;
    if (startNeedsSheet(latest.current.model.cashPopup)) await throughSheet(asked);
    else await send('start', 0, undefined);
  });

  const stopFlight = useSingleFlight(async () => {
    const { model } = latest.current;
    if (model.id === null) return;
    const asked: Asked = { id: model.id, status: model.status };
    if (!(await askYesNo(translate('sure_to_complete_job')))) return;
    if (!stillAsAsked(asked)) return;
    const now = latest.current.model;
    if (stopNeedsSheet(now.cashPopup, now.showTotalAmount, now.showServiceEdit)) {
      await throughSheet(asked);
      return;
    }
    latest.current.scrollToEnd();
    await send('stop', 0, now.amount);
  });

  const { run: runStart } = startFlight;
  const { run: runStop } = stopFlight;
  // Start and stop are one flight between them: while one runs, the other does nothing either.
  const busy = startFlight.busy || stopFlight.busy;
  const flying = useLatest(busy);
  const onStartPressed = useCallback(() => {
    if (!flying.current) void runStart();
  }, [flying, runStart]);
  const onStopPressed = useCallback(() => {
    if (!flying.current) void runStop();
  }, [flying, runStop]);

  const onPaymentStart = useCallback((amount: unknown) => payment.give({ kind: 'start', amount }), [payment]);
  const onPaymentStop = useCallback(
    (amount: unknown, total: unknown) => payment.give({ kind: 'stop', amount, total }),
    [payment],
  );

  return {
    /** The position request and the operation are under way: the overlay covers the screen. */
    loading: sending,
    onStartPressed,
    onStopPressed,
    onDateTimeSubmit: dropOff.give,
    onDropOffClosed: dropOff.dismiss,
    onPaymentStart,
    onPaymentStop,
    onPaymentClosed: payment.dismiss,
  };
}
