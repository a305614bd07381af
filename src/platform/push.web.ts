import { settings } from '../core/settings';
import type { Push, PushData } from './push.shared';

export type { Push, PushData, PushSubscription } from './push.shared';

type OpenedListener = (additionalData: PushData | null | undefined) => void;

declare global {
  interface Window {
    /** Outside production builds: lets a browser test open a notification with the given data. */
    __partnerappPush?: { open(additionalData: PushData | null | undefined): void };
  }
}

const openedListeners = new Set<OpenedListener>();

/**
 * The browser has no push service of the phone's kind: nothing registers and nothing throws. Outside
 * production builds a test can open a notification through `window.__partnerappPush.open(data)`.
 */
export const push = {
  init() {
    if (settings.ENV === 'production' || typeof window === 'undefined') return;
    window.__partnerappPush = {
      open(additionalData) {
        for (const listener of [...openedListeners]) listener(additionalData);
      },
    };
  },
  async requestPermission() {
    return false;
  },
  async getUserId() {
    return null;
  },
  onSubscriptionChange() {
    return () => undefined;
  },
  onOpened(listener: OpenedListener) {
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  },
} satisfies Push;
