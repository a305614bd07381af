/** How an appointment's tracking status is presented; the app shows these texts as they come. */
export type TrackingStatus = 0 | 1 | 2 | 3;

type Presentation = { tracking_status_text: string; tracking_status_color: string; button_text: string };

const regular: Record<TrackingStatus, Presentation> = {
  0: { tracking_status_text: 'Waiting', tracking_status_color: '#f5a623', button_text: 'Start Job' },
  1: { tracking_status_text: 'Ongoing', tracking_status_color: '#2f80ed', button_text: 'Complete Job' },
  2: { tracking_status_text: 'Completed', tracking_status_color: '#69bc45', button_text: '' },
  3: { tracking_status_text: 'Absent', tracking_status_color: '#eb5757', button_text: '' },
};

/** Bookings picked up now and delivered later (they ask for a drop-off date at the start). */
const pickUp: Record<TrackingStatus, Presentation> = {
  0: { tracking_status_text: 'Pick Up', tracking_status_color: '#f5a623', button_text: 'Pick Up' },
  1: { tracking_status_text: 'Drop Off', tracking_status_color: '#2f80ed', button_text: 'Drop Off' },
  2: { tracking_status_text: 'Delivered', tracking_status_color: '#69bc45', button_text: '' },
  3: { tracking_status_text: 'Absent', tracking_status_color: '#eb5757', button_text: '' },
};

export function presentStatus(
  status: TrackingStatus,
  withDropOff: boolean,
): Presentation & {
  tracking_status: TrackingStatus;
} {
  return { tracking_status: status, ...(withDropOff ? pickUp : regular)[status] };
}

/** Which of the three list groups an appointment of this status belongs to. */
export function listGroup(status: number): 'incompleted' | 'suspended' | 'completed' {
  if (status === 2) return 'completed';
  if (status === 3) return 'suspended';
  return 'incompleted';
}
