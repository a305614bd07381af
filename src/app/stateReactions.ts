import { isOn, sameContent } from '../backend/records';
import type { Account } from '../backend/types';

/** How often the three appointment lists are reloaded while the app runs. */
export const REFRESH_INTERVAL_MS = 300000;

export type FollowedState = { user: { token?: string | null; user?: Account | null } };

export type StateReactions = {
  /** Sets the API client's session header. */
  setSessionToken(token: string | null | undefined): void;
  /** Reloads today's, tomorrow's and this week's appointments. */
  loadAllAppointments(): void;
  loadCalendars(): void;
  /** Tells error reporting who is signed in (does nothing in development builds). */
  reportUser(user: Account): void;
  stopTracker(): Promise<void>;
  /**
   * The daily health check's decision for the new account, after the reactions above (so the session
   * header is in place), while the action is applied: its request leaves before anything renders.
   */
  accountChanged?(user: Account | null | undefined): void;
};

type Store = { getState(): FollowedState; subscribe(listener: () => void): () => void };

/**
 * The root shell's reactions to the state, run after every action: a new `token` sets the session header
 * and restarts the appointment refresh timer; a new account record (compared by content) is told to error
 * reporting, reloads the calendars, stops background tracking unless the account has live tracking, and
 * is handed to the daily health check.
 * Returns the function that stops following and stops the timer.
 */
export function followState(store: Store, reactions: StateReactions): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let previous = store.getState().user;

  const restartTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = setInterval(() => reactions.loadAllAppointments(), REFRESH_INTERVAL_MS);
  };

  const unsubscribe = store.subscribe(() => {
    const current = store.getState().user;
    const before = previous;
    previous = current;
    if (current.token !== before.token) {
      reactions.setSessionToken(current.token ?? '');
      restartTimer();
    }
    if (!sameContent(current.user, before.user)) {
      const account = current.user;
      if (account) reactions.reportUser(account);
      reactions.loadCalendars();
      if (!account || !isOn(account.live_tracking)) {
        reactions.stopTracker().catch(() => undefined);
      }
      reactions.accountChanged?.(account);
    }
  });

  return () => {
    unsubscribe();
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
}

type AppState = string;

/** Follows the app's passages between background and foreground; a return to "active" calls `onReturn`. */
export function createAppStateFollower(initial: AppState, onReturn: () => void): (next: AppState) => void {
  let held = initial;
  return (next) => {
    if ((held === 'inactive' || held === 'background') && next === 'active') onReturn();
    held = next;
  };
}
