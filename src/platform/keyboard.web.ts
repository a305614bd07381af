import type { ReactNode } from 'react';

import type { Keyboard } from './keyboard.shared';

/**
 * The browser moves focused inputs into view by itself, so the root needs no keyboard provider; this
 * keeps the phone's keyboard controller and its animation library out of the web bundle.
 */
function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export const keyboard = { KeyboardProvider } satisfies Keyboard;
