import type { ComponentType, ReactNode } from 'react';

/** Keyboard handling for the app's root. */
export type Keyboard = {
  /** Wraps the app's root so that screens can follow the keyboard. */
  KeyboardProvider: ComponentType<{ children: ReactNode }>;
  /**
   * The bar above the keyboard with previous, next and done, where the platform's users expect one
   * (iOS, whose number pads have no key that closes them); elsewhere it draws nothing.
   */
  KeyboardToolbar: ComponentType<{ doneText: string }>;
  /** The height in points that the toolbar covers above the keyboard; 0 where there is none. */
  toolbarHeight(): number;
};
