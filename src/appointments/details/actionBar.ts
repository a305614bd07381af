import { TRACKING_STATUSES } from '../../core/constants';
import type { JobInFlight } from '../../backend/store/state';
import { translate } from '../../shared/i18n';
import type { TrackingStatus } from './detailsModel';

/** The line of a busy bar, by what is in flight. */
export function busyLine({ kind, phase }: JobInFlight): string {
  if (phase === 'sending') return translate(kind === 'start' ? 'job_start_sending' : 'job_stop_sending');
  return translate(kind === 'start' ? 'job_started_refreshing' : 'job_stopped_refreshing');
}

/** What the job action bar at the bottom of the details screen holds. */
export type JobAction =
  | { kind: 'none' }
  | { kind: 'supportRequired' }
  | { kind: 'start' | 'stop'; label: string; disabled: boolean }
  /** A start or stop on its way, or accepted and waiting for its record: the line says which. */
  | { kind: 'busy'; line: string };

export type JobActionInput = {
  status: TrackingStatus | null;
  /** Opened from a review: no start, no stop. */
  fromReview: boolean;
  photosGoWithJob: boolean;
  photoCount: number;
  buttonText: string;
  /** The appointment's start or stop in flight, if any. */
  inFlight?: JobInFlight | null;
};

/**
 * The action bar by the appointment's status: the start button while waiting, the stop button while
 * ongoing (neither when opened from a review), the support box when absent, nothing when completed.
 * A button is disabled while the job's photos are required and none is picked; while a start or stop
 * of the appointment is in flight (or waits for its record) the bar is busy instead.
 */
export function jobAction({
  status,
  fromReview,
  photosGoWithJob,
  photoCount,
  buttonText,
  inFlight,
}: JobActionInput): JobAction {
  if (status === TRACKING_STATUSES.ABSENT) return { kind: 'supportRequired' };
  if (fromReview) return { kind: 'none' };
  // Until the backend's record arrives in its new status, neither START nor STOP can be pressed.
  if (inFlight) return { kind: 'busy', line: busyLine(inFlight) };
  const disabled = photosGoWithJob && photoCount === 0;
  if (status === TRACKING_STATUSES.WAITING_OR_DROP_OFF) return { kind: 'start', label: buttonText, disabled };
  if (status === TRACKING_STATUSES.ONGOING_OR_PICK_UP) return { kind: 'stop', label: buttonText, disabled };
  return { kind: 'none' };
}

/** The space the job button leaves at the sides of the screen, and beside the contact button. */
export const JOB_BUTTON_EDGES = 48;
export const JOB_BUTTON_EDGES_WITH_CONTACT = 116;

/**
 * The job button's width: the screen less 48 points, or less 116 when the contact button stands
 * beside it.
 */
export function jobButtonWidth(screenWidth: number, withContactButton: boolean): number {
  const width = screenWidth - (withContactButton ? JOB_BUTTON_EDGES_WITH_CONTACT : JOB_BUTTON_EDGES);
  return Math.max(0, width);
}

/** The empty space that ends the content, so that the action bar never hides its end. */
export function contentEndSpace(status: TrackingStatus | null): number {
  return status === TRACKING_STATUSES.ABSENT ? 184 : 120;
}
