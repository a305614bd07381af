import { OneSignal } from 'react-native-onesignal';

/** The additional data an opened notification carries (its `type` says where it leads). */
export type PushData = { [member: string]: unknown };

export type PushSubscription = { subscribed: boolean; id: string | null };

export type Push = {
  /** Registers the push service's application id; called once, when the root shell is created. */
  init(appId: string): void;
  /** Asks the professional to allow notifications; true when they did. */
  requestPermission(): Promise<boolean>;
  /** This phone's push user id, or null while it has none. */
  getUserId(): Promise<string | null>;
  onSubscriptionChange(listener: (subscription: PushSubscription) => void): () => void;
  /** Called with the additional data of every notification the professional opens. */
  onOpened(listener: (additionalData: PushData | null | undefined) => void): () => void;
};

type SubscriptionEvent = { current: { optedIn: boolean; id?: string | null } };
type ClickEvent = { notification: { additionalData?: object } };

/** Push notifications on the phone, over the push service's SDK. */
export const push: Push = {
  init(appId) {
    OneSignal.initialize(appId);
  },
  async requestPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },
  async getUserId() {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
  },
  onSubscriptionChange(listener) {
    const handler = (event: SubscriptionEvent) =>
      listener({ subscribed: event.current.optedIn, id: event.current.id ?? null });
    OneSignal.User.pushSubscription.addEventListener('change', handler);
    return () => OneSignal.User.pushSubscription.removeEventListener('change', handler);
  },
  onOpened(listener) {
    const handler = (event: ClickEvent) =>
      listener(event.notification.additionalData as PushData | undefined);
    OneSignal.Notifications.addEventListener('click', handler);
    return () => OneSignal.Notifications.removeEventListener('click', handler);
  },
};
