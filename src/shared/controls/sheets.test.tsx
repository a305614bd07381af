/*
 * Checks how the sheets report a wish to close, how they make room for the keyboard, and how an
 * option tap is passed on. A sheet's visibility belongs to its holder, so the tests look at the
 * callbacks and change `isVisible` themselves when a sheet has to go. Slides run on a fake clock
 * that is wound forward after each test. The keyboard frame is replaced for the whole file by a
 * plain view carrying its settings as props, which the keyboard group reads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text, TextInput } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { drawnKeyboardToolbars } from '../../../test/keyboardToolbar';
import { KeyboardToolbarProvider, useKeyboardToolbarOff } from './KeyboardToolbar';
import { ModalSheet } from './ModalSheet';
import { OptionSheet } from './OptionSheet';

// The sheets slide in and out (300 ms); the clock is the test's, and every slide runs to its end
// before the test looks, so that no frame of it lands after the test.
beforeEach(() => jest.useFakeTimers());
// The slides must finish while the clock is still fake: their timers belong to it and would not
// fire after the switch back.
afterEach(async () => {
  await finishSlides();
  jest.useRealTimers();
});

/**
 * 1000 ms is more than three times the 300 ms slide, so one slide started just before the call
 * also reaches its end.
 */
async function finishSlides() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * `props` is spread last and so overrides the defaults. A test that passes its own `onClose` must
 * watch that one, because the mock returned here would then not be called.
 */
async function renderSheet(props: Partial<Parameters<typeof ModalSheet>[0]> = {}) {
  const onClose = jest.fn();
  await render(
    <ModalSheet isVisible onClose={onClose} headerText="Pick one" testID="sheet" {...props}>
      <Text>content</Text>
    </ModalSheet>,
  );
  return onClose;
}

describe('ModalSheet', () => {
  // Each way out only asks: `onClose` is a mock that leaves `isVisible` true, so the content has
  // to stay. The skip button is switched on for every row because the last one presses it.
  test.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('custom_modal_backdrop'))],
    ['the system back action', () => fireEvent(screen.getByTestId('sheet'), 'requestClose')],
    ['the close mark', () => fireEvent.press(screen.getByTestId('custom_modal_close_button'))],
    ['the skip button', () => fireEvent.press(screen.getByTestId('custom_modal_skip_button'))],
  ])('%s calls onClose and leaves the sheet shown', async (_case, close) => {
    const onClose = await renderSheet({ isSkipButtonVisible: true });
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('without headerText or helperText there is no title row and no helper row', async () => {
    await renderSheet({ headerText: '', helperText: '' });
    expect(screen.queryByTestId('custom_modal_close_button')).toBeNull();
    expect(screen.queryByTestId('custom_modal_skip_button')).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('the skip button reads SKIP unless given another caption', async () => {
    await renderSheet({ isSkipButtonVisible: true });
    expect(screen.getByText('SKIP')).toBeOnTheScreen();
    // `screen` follows the latest render, so this second sheet is the one searched for its
    // caption.
    await renderSheet({ isSkipButtonVisible: true, closeButtonText: 'LATER' });
    expect(screen.getByText('LATER')).toBeOnTheScreen();
  });

  // The rows with undefined leave the prop out and show the platform's default: swiping down on
  // iOS, no swiping on Android. The other two show that a given value wins over that default.
  test.each([
    ['ios', undefined, 'down'],
    ['ios', false, undefined],
    ['android', undefined, undefined],
    ['android', true, 'down'],
  ] as const)('on %s with swipeable %s the swipe direction is %s', async (os, swipeable, direction) => {
    jest.replaceProperty(Platform, 'OS', os);
    try {
      await renderSheet(swipeable === undefined ? {} : { swipeable });
      expect(screen.getByTestId('sheet').props.swipeDirection).toBe(direction);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('onModalHide follows once the holder has hidden the sheet', async () => {
    const onModalHide = jest.fn();
    const { rerender } = await render(
      <ModalSheet isVisible onClose={jest.fn()} onModalHide={onModalHide}>
        <Text>content</Text>
      </ModalSheet>,
    );
    expect(onModalHide).not.toHaveBeenCalled();
    await rerender(
      <ModalSheet isVisible={false} onClose={jest.fn()} onModalHide={onModalHide}>
        <Text>content</Text>
      </ModalSheet>,
    );
    // The callback waits for the closing slide. On a fake clock `waitFor` moves the timers forward
    // as it polls, so nothing here has to advance them.
    await waitFor(() => expect(onModalHide).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });
});

// The sheet's keyboard-avoiding frame, marked with whether it is on and the offset it keeps.
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where an imported
  // `View` could not be used yet.
  const { View } = jest.requireActual('react-native');
  function MarkedKeyboardAvoidingView({
    enabled = true,
    behavior,
    keyboardVerticalOffset = 0,
    ...rest
  }: {
    enabled?: boolean;
    behavior?: string;
    keyboardVerticalOffset?: number;
  }) {
    // The remaining props, children among them, pass through, so the sheet's content is still
    // drawn. The test id comes after them and cannot be overridden. A disabled frame reads "off"
    // whatever its behavior is.
    return (
      <View
        {...rest}
        testID="keyboard-frame"
        avoids={enabled ? behavior : 'off'}
        offset={keyboardVerticalOffset}
      />
    );
  }
  // Marked as an ES module so that a default import receives the component itself.
  return { __esModule: true, default: MarkedKeyboardAvoidingView };
});

function AmountEntry() {
  return <TextInput testID="amount" keyboardType="decimal-pad" />;
}

/** A conversation-like holder that switches the app's toolbar off while it is shown. */
function HandlesItsOwnKeyboard({ children }: { children: React.ReactNode }) {
  useKeyboardToolbarOff(true);
  return children;
}

describe('ModalSheet and the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());
  const topInset = 47;
  beforeEach(() => {
    // The library can have no initial metrics, hence the check. The `restoreAllMocks` after each
    // test puts the real insets back.
    if (initialWindowMetrics) {
      jest.replaceProperty(initialWindowMetrics, 'insets', { top: topInset, bottom: 34, left: 0, right: 0 });
    }
  });

  // On iOS the offset is the top inset plus 42, so 47 + 42 = 89; on Android the frame is off and
  // keeps no offset.
  test.each([
    ['ios', { avoids: 'padding', offset: topInset + 42 }, 1],
    ['android', { avoids: 'off', offset: 0 }, 0],
  ] as const)(
    'on %s the entries of a sheet in the app keep above the keyboard and its toolbar: %o, toolbars %i',
    async (os, frame, toolbarsInSheet) => {
      jest.replaceProperty(Platform, 'OS', os);
      await render(
        <KeyboardToolbarProvider>
          <ModalSheet isVisible onClose={jest.fn()} headerText="Payment">
            <AmountEntry />
          </ModalSheet>
        </KeyboardToolbarProvider>,
      );
      const keyboardFrame = screen.getByTestId('keyboard-frame');
      expect(keyboardFrame.props).toMatchObject(frame);
      // The entry sits inside the frame that rises with the keyboard.
      let node: typeof keyboardFrame | null = screen.getByTestId('amount');
      // Climbs from the entry towards the root. It stops at the frame when the entry is inside it,
      // and otherwise ends at null, which fails the next check.
      while (node && node !== keyboardFrame) node = node.parent;
      expect(node).toBe(keyboardFrame);
      // The app's own toolbar and the sheet's (the sheet's window hides the app's): two on iOS.
      expect(drawnKeyboardToolbars()).toHaveLength(toolbarsInSheet * 2);
    },
  );

  test('with the app-wide toolbar switched off, a sheet draws none and keeps only the top inset', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await render(
      <KeyboardToolbarProvider>
        <HandlesItsOwnKeyboard>
          <ModalSheet isVisible onClose={jest.fn()}>
            <AmountEntry />
          </ModalSheet>
        </HandlesItsOwnKeyboard>
      </KeyboardToolbarProvider>,
    );
    // The frame still avoids the keyboard, but the 42 kept for the toolbar is gone: 47 instead of
    // 89.
    expect(screen.getByTestId('keyboard-frame').props).toMatchObject({ avoids: 'padding', offset: topInset });
    expect(drawnKeyboardToolbars()).toEqual([]);
  });
});

describe('OptionSheet', () => {
  const data = [
    { title: 'Leak', testID: 'issue_leak' },
    { title: 'Late arrival', testID: 'issue_late' },
  ];

  test('a tap calls the item action with the item, then onClose', async () => {
    // Both callbacks write to one list, so the order is checked along with the calls: the item
    // first, then the close.
    const calls: string[] = [];
    await render(
      <OptionSheet
        data={data}
        isVisible
        headerText="Select Issue"
        onItemPress={(item) => calls.push(`item:${item.title}`)}
        onClose={() => calls.push('close')}
      />,
    );
    await fireEvent.press(screen.getByTestId('issue_late'));
    expect(calls).toEqual(['item:Late arrival', 'close']);
  });

  // The first row has no `title`, so its text can only come from `renderItemText`; the second
  // render leaves that out and falls back to the title.
  test('rows show renderItemText when given, the title otherwise', async () => {
    await render(
      <OptionSheet
        data={[{ name: 'Hello' }]}
        isVisible
        onClose={jest.fn()}
        renderItemText={(item) => item.name}
      />,
    );
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    await render(<OptionSheet data={data} isVisible onClose={jest.fn()} />);
    expect(screen.getByText('Leak')).toBeOnTheScreen();
  });
});
