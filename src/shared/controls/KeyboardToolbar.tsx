import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { keyboard } from '../../platform/keyboard';
import { translate } from '../i18n';

/*
 * The app-wide keyboard toolbar (previous, next, done above the keyboard, where the platform has one):
 * on for every screen, off while a screen that handles the keyboard itself is shown (the note
 * conversation). Such a screen switches it off while it has the focus: a screen pushed over it, or the
 * stack going back past it, switches it on again.
 */

type ToolbarState = {
  /** Whether the toolbar is drawn above the keyboard now. */
  shown: boolean;
  /** The points it covers above the keyboard while shown. */
  height: number;
  /** Switches it off until the returned function is called. */
  switchOff(): () => void;
};

const noToolbar: ToolbarState = { shown: false, height: 0, switchOff: () => () => undefined };
const ToolbarContext = createContext<ToolbarState>(noToolbar);

/** Holds the toolbar's state for the app and draws the toolbar once, above everything it wraps. */
export function KeyboardToolbarProvider({ children }: { children: ReactNode }) {
  const [offCount, setOffCount] = useState(0);
  const switchOff = useCallback(() => {
    setOffCount((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setOffCount((count) => count - 1);
    };
  }, []);
  const height = keyboard.toolbarHeight();
  const shown = height > 0 && offCount === 0;
  const state = useMemo(() => ({ shown, height, switchOff }), [shown, height, switchOff]);
  return (
    <ToolbarContext.Provider value={state}>
      {children}
      {shown ? <keyboard.KeyboardToolbar doneText={translate('done')} /> : null}
    </ToolbarContext.Provider>
  );
}

/** The toolbar's state: whether it is shown and the points it covers above the keyboard. */
export function useKeyboardToolbar(): { shown: boolean; height: number } {
  const { shown, height } = useContext(ToolbarContext);
  return { shown, height: shown ? height : 0 };
}

/** Whether the screen around the caller has the focus (true outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

/** Switches the app-wide toolbar off while the caller's screen has the focus and `off` is true. */
export function useKeyboardToolbarOff(off: boolean): void {
  const { switchOff } = useContext(ToolbarContext);
  const focused = useScreenFocused();
  useEffect(() => (off && focused ? switchOff() : undefined), [off, focused, switchOff]);
}

/**
 * The toolbar inside a window of its own (a modal sheet is drawn over the app's window, which hides
 * the app's toolbar), drawn while the app-wide one is on.
 */
export function WindowKeyboardToolbar() {
  const { shown } = useContext(ToolbarContext);
  return shown ? <keyboard.KeyboardToolbar doneText={translate('done')} /> : null;
}
