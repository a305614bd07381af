import type { ComponentType, ReactNode } from 'react';

/** Keyboard handling for the app's root. */
export type Keyboard = {
  /** Wraps the app's root so that screens can follow the keyboard. */
  KeyboardProvider: ComponentType<{ children: ReactNode }>;
};
