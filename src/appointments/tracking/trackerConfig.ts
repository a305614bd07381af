import { trackerTarget } from '../../backend/api/identity';
import type { TrackerConfig } from '../../platform/tracker';
/** The foreground-service notice is fixed English, not a translated text. */
export const TRACKING_NOTICE = { title: 'Location Tracking', text: 'ACTIVE' } as const;

/** A distance filter the tracker can use: the account's number of metres, 0 when it has none. */
function metres(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The tracker's settings for the signed-in professional, with the session token at this moment. */
export function buildTrackerConfig(
  token: string | null | undefined,
  trackingDistance: unknown,
): TrackerConfig {
  // The address and the headers are the API client's, with the session token as it is now.
  const { url, headers, platform } = trackerTarget(token);
  return {
    url,
    headers,
    body: { platform },
    desiredAccuracy: 'high',
    distanceFilter: metres(trackingDistance),
    stationaryRadius: 50,
    startOnBoot: true,
    stopOnTerminate: false,
    activityInterval: 10000,
    stopOnStillActivity: false,
    notification: { ...TRACKING_NOTICE },
  };
}
