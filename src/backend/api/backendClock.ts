/**
 * The backend's time as this device can tell it: the device clock corrected by the offset measured
 * from the `Date` header of the API's answers. Phones in the field are often wrong by hours; what is
 * signed for the object store (a policy's expiry, the signature's date) is dated by this clock, so
 * that a device clock far behind or ahead does not get every upload refused.
 */
export type BackendClock = {
  /** The backend's time now: the device clock plus the offset (the device clock until one is known). */
  now(): Date;
  /** The last measured offset of the backend's clock from the device clock, in ms (0 before any). */
  offsetMs(): number;
};

export type BackendClockWriter = BackendClock & {
  /** The device clock it corrects, in ms: what the round trip's two readings are taken from. */
  deviceNow(): number;
  /**
   * Takes the time of an answer: its `Date` header (one-second resolution), with the device clock's
   * readings when the request left and when the answer arrived. A missing or unreadable header
   * changes nothing.
   */
  observe(dateHeader: string | null | undefined, sentAt: number, receivedAt: number): void;
};

/** Half a second: a `Date` header names the second in which the answer was made, not its start. */
const HALF_SECOND_MS = 500;

export function createBackendClock(deviceNow: () => number = Date.now): BackendClockWriter {
  let offset = 0;
  return {
    deviceNow,
    now: () => new Date(deviceNow() + offset),
    offsetMs: () => offset,
    observe(dateHeader, sentAt, receivedAt) {
      if (typeof dateHeader !== 'string' || dateHeader === '') return;
      const answeredAt = Date.parse(dateHeader);
      if (!Number.isFinite(answeredAt) || !Number.isFinite(sentAt) || !Number.isFinite(receivedAt)) return;
      // The answer was made somewhere between the request leaving and the answer arriving: the middle.
      const deviceMiddle = sentAt + Math.max(0, receivedAt - sentAt) / 2;
      offset = Math.round(answeredAt + HALF_SECOND_MS - deviceMiddle);
    },
  };
}
