import type { ReactNode } from 'react';

import type { Keyboard } from './keyboard.shared';

/**
 * The browser moves focused inputs into view by itself, so the root needs no keyboard provider; this
 * keeps the phone's keyboard controller and its animation library out of the web bundle.
 */
function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

/** A browser's keyboard needs no toolbar: tab and the keyboard's own keys move and close. */
function KeyboardToolbar(_props: { doneText: string }) {
  return null;
}

export const keyboard = { KeyboardProvider, KeyboardToolbar, toolbarHeight: () => 0 } satisfies Keyboard;
