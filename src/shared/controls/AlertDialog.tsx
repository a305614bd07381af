/*
 * Draws one alert and reports what the user did with it; it does not close itself. A press hands
 * the whole button to `onButton`, and Escape or a tap on the backdrop calls `onDismiss` if the
 * alert is cancelable. The owner then removes the dialog and runs the button's own action. The
 * list of button nodes, filled while rendering, is shared by the two effects: one sets the first
 * focus, the other keeps Tab among the buttons.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from './AppText';

export type AlertDialogButton = {
  text: string;
  /**
   * `cancel` and `destructive` change only the caption's look; `default` and a missing style are
   * drawn the same.
   */
  style?: 'default' | 'cancel' | 'destructive';
  /**
   * Not called in this component: `AlertHost` calls it after closing the entry, so an alert raised
   * by the action is not the one being closed.
   */
  onPress?: () => void;
};

export type AlertDialogProps = {
  title: string;
  message: string;
  buttons: AlertDialogButton[];
  /** Whether Escape or a tap outside closes the dialog without pressing a button. */
  cancelable: boolean;
  onButton: (button: AlertDialogButton) => void;
  onDismiss: () => void;
};

/**
 * `focus` is optional so that a node without it is passed over instead of throwing.
 */
type Focusable = { focus?: () => void };

/**
 * The in-app alert dialog of the browser: title, message and buttons over a dimmed page. The buttons
 * are real buttons; Tab stays inside the dialog, the last button has the focus when it opens.
 */
export function AlertDialog({ title, message, buttons, cancelable, onButton, onDismiss }: AlertDialogProps) {
  // Indexed like `buttons`. An entry becomes null when its button unmounts, which is why readers
  // filter or test it.
  const buttonRefs = useRef<(View | null)[]>([]);

  useEffect(() => {
    // With no buttons the index is -1, which finds nothing, and the focus stays where it was.
    (buttonRefs.current[buttons.length - 1] as Focusable | null)?.focus?.();
  }, [buttons.length]);

  useEffect(() => {
    // Outside a browser there is no `document` to listen on.
    if (typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancelable) {
        event.preventDefault();
        onDismiss();
      } else if (event.key === 'Tab') {
        // Keep the focus on the dialog's buttons.
        const nodes = buttonRefs.current.filter(Boolean) as unknown as HTMLElement[];
        // Leaves before `preventDefault`, so Tab keeps its normal effect when there is nothing to
        // hold the focus; it also avoids a remainder by 0 below.
        if (nodes.length === 0) return;
        const at = nodes.indexOf(document.activeElement as HTMLElement);
        // Wraps at both ends. With three buttons, Tab goes from 2 to (2 + 1) % 3 = 0, and
        // Shift+Tab from 0 to 2. If the focus is elsewhere, `at` is -1: Tab then picks 0 and
        // Shift+Tab picks 2.
        const next = event.shiftKey ? (at <= 0 ? nodes.length - 1 : at - 1) : (at + 1) % nodes.length;
        // Otherwise the browser would also move the focus itself, one step further than chosen
        // here.
        event.preventDefault();
        nodes[next]?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    // The listener sits on the whole document, so it must go with the dialog. It is also replaced
    // whenever `onDismiss` is a new function, so that Escape calls the current one.
    return () => document.removeEventListener('keydown', onKey);
  }, [cancelable, onDismiss]);

  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={cancelable ? onDismiss : undefined}
        testID="alert_backdrop"
        tabIndex={-1}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={title || message}
        style={styles.dialog}
        testID="alert_dialog"
      >
        {title ? (
          <AppText variant="titleHighEmphasisLeft" role="heading" style={styles.title}>
            {title}
          </AppText>
        ) : null}
        {message ? (
          <AppText variant="bodyHighEmphasisLeft" style={styles.message}>
            {message}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${button.text}#${index}`}
              ref={(node) => {
                buttonRefs.current[index] = node;
              }}
              role="button"
              onPress={() => onButton(button)}
              style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                styles.button,
                (pressed || focused) && styles.buttonActive,
              ]}
            >
              <AppText
                variant={button.style === 'destructive' ? 'buttonErrorCenter' : 'buttonPrimaryCenter'}
                style={button.style === 'cancel' ? styles.cancelText : undefined}
              >
                {button.text.toUpperCase()}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { marginBottom: 8 },
  message: { marginBottom: 8, color: colors.black60 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginStart: 4 },
  buttonActive: { backgroundColor: 'rgba(84, 202, 255, 0.15)' },
  cancelText: { fontFamily: 'HKGrotesk-Regular' },
});
