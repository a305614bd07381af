/*
 * Passes the app's push calls to the OneSignal SDK and turns the SDK's events into the app's own
 * shapes. Both listener methods return a function that ends the subscription.
 */
import { OneSignal } from 'react-native-onesignal';

import type { Push, PushData, PushSubscription } from './push.shared';

export type { Push, PushData, PushSubscription } from './push.shared';

type SubscriptionEvent = { current: { optedIn: boolean; id?: string | null } };
type ClickEvent = { notification: { additionalData?: object } };

/** Push notifications on the phone, over the push service's SDK. */
export const push = {
  init(appId: string) {
    OneSignal.initialize(appId);
  },
  async requestPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },
  async getUserId() {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
  },
  onSubscriptionChange(listener: (subscription: PushSubscription) => void) {
    // The handler is kept in a constant because removal needs the same function that was added. A
    // missing id reaches the listener as null.
    const handler = (event: SubscriptionEvent) =>
      listener({ subscribed: event.current.optedIn, id: event.current.id ?? null });
    OneSignal.User.pushSubscription.addEventListener('change', handler);
    return () => OneSignal.User.pushSubscription.removeEventListener('change', handler);
  },
  onOpened(listener: (additionalData: PushData | null | undefined) => void) {
    // The listener gets only the additional data, not the whole event; it is undefined when the
    // notification carries none.
    const handler = (event: ClickEvent) =>
      listener(event.notification.additionalData as PushData | undefined);
    OneSignal.Notifications.addEventListener('click', handler);
    return () => OneSignal.Notifications.removeEventListener('click', handler);
  },
} satisfies Push;
