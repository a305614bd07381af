import { useEffect, useRef } from 'react';

import { showAlert } from '../../platform/alert';
import { tracker } from '../../platform/tracker';
import { captureAlertError } from '../../shared/device';
import { translate } from '../../shared/i18n';
import { buildTrackerConfig } from './trackerConfig';

export const PERMISSION_ALERT_DELAY_MS = 1000;

type Props = {
  /** The session token; a new one reconfigures the tracker. */
  token: string | null | undefined;
  /** The account's `tracking_distance`, in metres. */
  trackingDistance: unknown;
};

function askForSettings() {
  showAlert(translate('requires_location'), translate('open_settings'), [
    { text: translate('yes'), onPress: () => void tracker.openSettings().catch(() => undefined) },
    { text: translate('no'), style: 'cancel' },
  ]);
}

/**
 * Live location tracking of the signed-in professional: configures the tracker, listens to it while
 * shown and starts it when it is not running yet. It draws nothing; going away removes the
 * subscriptions and leaves the tracker running.
 */
export function LiveTracker({ token, trackingDistance }: Props) {
  // A tracker that cannot start (a phone build without the background location mode, a permission
  // the system will not ask for) fails the same way each time: it is reported once, not at every start.
  const startFailureReported = useRef(false);
  useEffect(() => {
    let active = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const run = async () => {
      await tracker.configure(buildTrackerConfig(token, trackingDistance));
      if (!active) return;
      tracker.onLocation(() => {
        void tracker
          .beginBackgroundTask()
          .then((id) => tracker.endBackgroundTask(id))
          .catch(() => undefined);
      });
      tracker.onAuthorization((status) => {
        if (status === 'authorized') return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          askForSettings();
        }, PERMISSION_ALERT_DELAY_MS);
        timers.add(timer);
      });
      if (!(await tracker.isRunning()) && active) await tracker.start();
    };
    run().catch((error: unknown) => {
      if (startFailureReported.current) return;
      startFailureReported.current = true;
      captureAlertError('trackerStartError', {
        message: error instanceof Error ? error.message : String(error),
      });
    });

    return () => {
      active = false;
      for (const timer of timers) clearTimeout(timer);
      tracker.removeAllSubscriptions();
    };
  }, [token, trackingDistance]);

  return null;
}
