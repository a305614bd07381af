import { routes } from '../navigation';
import type { PushData } from '../platform/push';

/** The delay between opening a notification and the move it asks for. */
export const OPEN_DELAY_MS = 3000;

type Navigate = (name: string, params?: object) => void;

/**
 * Where an opened notification leads, 3000 ms later: "review" to the reviews, "note_added" to the ticket
 * notes and then the ticket's conversation with the whole additional data. Returns the pending timer,
 * or null when the notification leads nowhere.
 */
export function routeOpenedNotification(
  additionalData: PushData | null | undefined,
  navigate: Navigate,
): ReturnType<typeof setTimeout> | null {
  if (!additionalData || typeof additionalData !== 'object' || Object.keys(additionalData).length === 0) {
    return null;
  }
  if (additionalData.type === 'review') {
    return setTimeout(() => navigate(routes.REVIEWS), OPEN_DELAY_MS);
  }
  if (additionalData.type === 'note_added') {
    return setTimeout(() => {
      navigate(routes.NOTES);
      navigate(routes.NOTE_DETAIL, additionalData);
    }, OPEN_DELAY_MS);
  }
  return null;
}
