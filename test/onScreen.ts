/*
 * What a rendered screen offers, read from the host elements as a phone's accessibility service
 * would: its pressable controls with their roles and names, and the texts it draws.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from './doubles/alert';

export type HostElement = ReturnType<typeof screen.getByTestId>;

/** The texts drawn inside an element, in order (what a screen reader reads when it has no label). */
export function textsIn(element: HostElement | string): string[] {
  if (typeof element === 'string') return [element];
  return element.children.flatMap((child) => textsIn(child as HostElement | string));
}

/** Every text the screen draws. */
export function drawnTexts(): string[] {
  return textsIn(screen.container).filter((text) => text.trim() !== '');
}

/**
 * Whether the element reacts to a press (Pressable, the touchables and the controls built on them):
 * a click handler, or a responder that accessibility services can reach. A swipe area (a sheet's pan
 * responder) is neither.
 */
function isPressable(element: HostElement): boolean {
  return (
    typeof element.props.onClick === 'function' ||
    (typeof element.props.onResponderRelease === 'function' && element.props.accessible === true)
  );
}

/** The pressable controls on screen that accessibility services can reach, outermost first. */
export function pressables(): HostElement[] {
  return screen.container.queryAll(
    (element) =>
      typeof element.type === 'string' && isPressable(element) && !isHiddenFromAccessibility(element),
  );
}

/** The role a control announces, from `role` or `accessibilityRole`. */
export function roleOf(element: HostElement): string {
  const role = element.props.role ?? element.props.accessibilityRole;
  return typeof role === 'string' ? role : '';
}

/** The name a control announces: its label, or else the texts inside it. */
export function nameOf(element: HostElement): string {
  const label = element.props['aria-label'] ?? element.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  return textsIn(element).join(' ').trim();
}

/** Whether the control is switched off (it then reads as dimmed text). */
function isDisabled(element: HostElement): boolean {
  return element.props['aria-disabled'] === true || element.props.accessibilityState?.disabled === true;
}

/**
 * Pressable controls without a name, or without a role while they can be pressed (a switched-off
 * calendar day drops its role and reads as its date), described by test id, role and name.
 */
export function unnamedControls(): string[] {
  return pressables()
    .filter((element) => nameOf(element) === '' || (roleOf(element) === '' && !isDisabled(element)))
    .map(
      (element) =>
        `${String(element.props.testID ?? '(no test id)')} role "${roleOf(element)}" name "${nameOf(element)}"`,
    );
}

/** The elements marked as headers (`role="heading"`, which the phone announces as a header). */
export function headers(): HostElement[] {
  return screen.container.queryAll(
    (element) =>
      typeof element.type === 'string' && (roleOf(element) === 'header' || roleOf(element) === 'heading'),
  );
}

/** Lets the fake clock run on, with the renders it causes. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Under fake timers, a walk over the screen's controls: types `typed` into each text entry, then at
 * each step presses the control that `choices` picks among those on screen (a step's number modulo
 * their count; controls whose test id `skip` names are left alone), answering any alert it opens with
 * its last button. Ends when nothing can be pressed.
 */
export async function pressAround(
  typed: string,
  choices: readonly number[],
  options: { skip?: readonly string[] } = {},
): Promise<void> {
  const skipped = new Set(options.skip ?? []);
  for (const entry of screen.container.queryAll(
    (element) => element.type === 'TextInput' && element.props.editable !== false,
  )) {
    await fireEvent.changeText(entry, typed);
  }
  for (const choice of choices) {
    const controls = pressables().filter(
      (control) =>
        control.props['aria-disabled'] !== true &&
        control.props.accessibilityState?.disabled !== true &&
        !skipped.has(control.props.testID),
    );
    const control = controls[choice % Math.max(controls.length, 1)];
    if (!control) return;
    await fireEvent.press(control);
    await advance(700);
    for (let answered = 0; answered < 3 && openAlerts().length > 0; answered += 1) {
      const [newest] = openAlerts().slice(-1);
      const last = newest?.buttons.at(-1)?.text ?? 'OK';
      await act(async () => pressAlertButton(last));
      await advance(700);
    }
  }
}
