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
