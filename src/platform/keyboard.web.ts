import type { ReactNode } from 'react';

/**
 * The browser moves focused inputs into view by itself, so the root needs no keyboard provider; this
 * keeps the phone's keyboard controller and its animation library out of the web bundle.
 */
export function KeyboardProvider({ children }: { children?: ReactNode; [option: string]: unknown }) {
  return children;
}
