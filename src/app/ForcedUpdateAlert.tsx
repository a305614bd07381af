import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAppSelector } from '../backend/store';
import { selectForceUpdateMessage } from '../backend/store/selectors';
import { settings } from '../core/settings';
import { showAlert } from '../platform/alert';
import { links } from '../platform/links';
import { translate } from '../shared/i18n';

/** The store page of this app: the iOS one on iOS, the Android one everywhere else. */
export function storePage(): string {
  return Platform.OS === 'ios' ? settings.STORE_URL_IOS : settings.STORE_URL_ANDROID;
}

/**
 * While the backend demands an update, a blocking alert covers the app: "Update" opens the store page and
 * the alert comes back, so the app stays blocked until it is closed.
 */
export function ForcedUpdateAlert() {
  const message = useAppSelector(selectForceUpdateMessage);

  useEffect(() => {
    if (!message) return;
    let shown = true;
    const show = () =>
      showAlert(
        translate('new_version'),
        String(message),
        [
          {
            text: translate('update'),
            onPress: () => {
              links.openURL(storePage()).catch(() => undefined);
              if (shown) show();
            },
          },
        ],
        { cancelable: false },
      );
    show();
    return () => {
      shown = false;
    };
  }, [message]);

  return null;
}
