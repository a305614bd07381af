import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Outcome } from '../../../backend/api/failure';
import {
  getAppointmentIssue,
  getIssueTemplates,
  reloadAppointmentLists,
  startAppointment,
  stopAppointment,
} from '../../../backend/operations';
import { useAppDispatch } from '../../../backend/store';
import type { RecordId } from '../../../backend/types';
import { showAlert } from '../../../platform/alert';
import { captureAlertError, getCurrentLocation, type Position } from '../../../shared/device';
import { translate } from '../../../shared/i18n';
import type { DetailsModel } from '../detailsModel';
import { startNeedsSheet, stopNeedsSheet } from '../payment/paymentRules';
import { useJobPhotoUpload } from '../photos';
import { failureTitle, messageOf } from './jobMessages';

export type JobFlowOptions = {
  model: DetailsModel;
  /** The list position the screen was opened with, or null. */
  index: number | null;
  /** The photos held now. */
  photoUris: readonly string[];
  openPaymentSheet: () => void;
  openDropOffSheet: () => void;
  scrollToEnd: () => void;
};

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
type Send = (id: RecordId, position: Position) => Promise<Outcome<void>>;

/**
 * The job's start and stop: the questions, the drop-off sheet and the payment sheet where the booking
 * asks for them, the position, the operation, then the reloads, the failure alert and the upload of the
 * job's photos. While one runs (`loading`) nothing can start another, and nothing is ever sent twice:
 * the start and stop are single POSTs that are never retried.
 */
export function useJobFlow(options: JobFlowOptions) {
  const dispatch = useAppDispatch();
  const uploadJobPhotos = useJobPhotoUpload();
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // What the start sends as `end_date`: the appointment's own start until a drop-off is confirmed.
  const selectedDate = useRef(options.model.startDateTime);
  const [index] = useState(options.index);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (startTimer.current) clearTimeout(startTimer.current);
    },
    [],
  );

  const runJob = useCallback(
    async (kind: Kind, send: Send) => {
      const { model, photoUris } = latest.current;
      if (running.current || model.id === null) return;
      running.current = true;
      setLoading(true);
      // The photos go as held when the professional confirmed, before any reload can touch them.
      const target = { id: model.id, code: model.code, photosGoWithJob: model.photosGoWithJob };
      const photos = [...photoUris];
      const names = JOB_REPORT_NAMES[kind];
      try {
        let position: Position;
        try {
          position = await getCurrentLocation();
        } catch (error) {
          captureAlertError(names.position, error);
          showAlert('', messageOf(error));
          return;
        }
        let outcome: Outcome<void>;
        try {
          outcome = await send(target.id, position);
        } catch (error) {
          if (kind === 'stop') {
            captureAlertError(JOB_REPORT_NAMES.stop.thrown, error);
            showAlert('', messageOf(error));
          }
          return;
        }
        void dispatch(reloadAppointmentLists());
        void dispatch(getAppointmentIssue(target.id));
        void dispatch(getIssueTemplates(target.id));
        if (!outcome.ok) {
          captureAlertError(names.refused, outcome.reason);
          showAlert(failureTitle(outcome.reason), '');
        }
        if (target.photosGoWithJob) {
          uploadJobPhotos({ appointmentId: target.id, code: target.code, photoUris: photos });
        }
      } finally {
        running.current = false;
        setLoading(false);
      }
    },
    [dispatch, uploadJobPhotos],
  );

  const confirmStart = useCallback(
    (amount: unknown) =>
      runJob('start', (id, { latitude, longitude }) =>
        dispatch(startAppointment(id, latitude, longitude, amount, selectedDate.current, index)),
      ),
    [dispatch, runJob, index],
  );

  const confirmStop = useCallback(
    (amount: unknown, total: unknown) =>
      runJob('stop', (id, { latitude, longitude }) =>
        dispatch(stopAppointment(id, latitude, longitude, amount, total, index)),
      ),
    [dispatch, runJob, index],
  );

  const askStart = useCallback(() => {
    showAlert(
      translate('sure_to_start_job'),
      '',
      [
        { text: translate('no'), style: 'cancel' },
        {
          text: translate('yes'),
          onPress: () => {
            const { model, openPaymentSheet } = latest.current;
            if (startNeedsSheet(model.cashPopup)) openPaymentSheet();
            else void confirmStart(0);
          },
        },
      ],
      { cancelable: false },
    );
  }, [confirmStart]);

  const onStartPressed = useCallback(() => {
    if (running.current) return;
    if (latest.current.model.showEndDate) latest.current.openDropOffSheet();
    else askStart();
  }, [askStart]);

  const onDateTimeSubmit = useCallback(
    (value: string) => {
      selectedDate.current = value;
      if (startTimer.current) clearTimeout(startTimer.current);
      startTimer.current = setTimeout(() => {
        startTimer.current = null;
        askStart();
      }, DROP_OFF_TO_START_MS);
    },
    [askStart],
  );

  const onStopPressed = useCallback(() => {
    if (running.current) return;
    showAlert(
      translate('sure_to_complete_job'),
      '',
      [
        { text: translate('no'), style: 'cancel' },
        {
          text: translate('yes'),
          onPress: () => {
            const { model, openPaymentSheet, scrollToEnd } = latest.current;
            if (stopNeedsSheet(model.cashPopup, model.showTotalAmount, model.showServiceEdit)) {
              openPaymentSheet();
              return;
            }
            scrollToEnd();
            void confirmStop(0, model.amount);
          },
        },
      ],
      { cancelable: false },
    );
  }, [confirmStop]);

  return { loading, onStartPressed, onStopPressed, onDateTimeSubmit, confirmStart, confirmStop };
}
