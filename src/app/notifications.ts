import { routes } from '../navigation';
import type { PushData } from '../platform/push';

/** The delay between opening a notification and the move it asks for. */
export const OPEN_DELAY_MS = 3000;

type Navigate = (name: string, params?: object) => void;

/** Whether an opened notification leads anywhere: a review or a new note, with its data. */
function leadsSomewhere(additionalData: PushData | null | undefined): additionalData is PushData {
  if (!additionalData || typeof additionalData !== 'object' || Object.keys(additionalData).length === 0) {
    return false;
  }
  return additionalData.type === 'review' || additionalData.type === 'note_added';
}

/** The move a notification asks for: the reviews, or the ticket notes and then the conversation. */
function follow(additionalData: PushData, navigate: Navigate): void {
  if (additionalData.type === 'review') {
    navigate(routes.REVIEWS);
    return;
  }
  navigate(routes.NOTES);
  navigate(routes.NOTE_DETAIL, additionalData);
}

/**
 * Where an opened notification leads, 3000 ms later: "review" to the reviews, "note_added" to the ticket
 * notes and then the ticket's conversation with the whole additional data. Returns the pending timer,
 * or null when the notification leads nowhere.
 */
export function routeOpenedNotification(
  additionalData: PushData | null | undefined,
  navigate: Navigate,
): ReturnType<typeof setTimeout> | null {
  if (!leadsSomewhere(additionalData)) return null;
  return setTimeout(() => follow(additionalData, navigate), OPEN_DELAY_MS);
}

export type NotificationRouter = {
  /** A notification was opened: its move is made 3000 ms later, or held until it can be. */
  opened(additionalData: PushData | null | undefined): void;
  /** The session or the screen shown changed: a held notification is followed once it can be. */
  recheck(): void;
  /** Cancels the pending moves and forgets a held notification. */
  dispose(): void;
};

/**
 * Opened notifications, followed only where a professional is signed in and a signed-in screen is
 * shown (`canFollow`). One opened while nobody is (on the login screen, or while the session is
 * restored) is held and followed right after the next sign-in, once its checks have led to a
 * signed-in screen: the professional asked to see that ticket or those reviews, and the screens it
 * opens load under that session. A later notification replaces a held one.
 */
export function createNotificationRouter(navigate: Navigate, canFollow: () => boolean): NotificationRouter {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let held: PushData | null = null;

  const recheck = () => {
    if (!held || !canFollow()) return;
    const data = held;
    held = null;
    follow(data, navigate);
  };

  return {
    opened(additionalData) {
      if (!leadsSomewhere(additionalData)) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        held = additionalData;
        recheck();
      }, OPEN_DELAY_MS);
      pending.add(timer);
    },
    recheck,
    dispose() {
      pending.forEach(clearTimeout);
      pending.clear();
      held = null;
    },
  };
}
