/*
 * Checks the two bottom sheets: how ModalSheet reports a wish to close, which rows and swipe
 * direction it takes from its props, and how OptionSheet passes on a tapped row. The sheets are
 * controlled from outside, so the tests play the holder: they pass isVisible, collect the
 * callbacks and rerender to hide a sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { ModalSheet } from './ModalSheet';
import { OptionSheet } from './OptionSheet';

// The sheets slide in and out (300 ms); the clock is the test's, and every slide runs to its end
// before the test looks, so that no frame of it lands after the test.
beforeEach(() => jest.useFakeTimers());
// The slides must finish while the fake clock is still installed; once real timers are back,
// advancing it would no longer move them.
afterEach(async () => {
  await finishSlides();
  jest.useRealTimers();
});

async function finishSlides() {
  await act(async () => {
    // 1000 ms leaves ample room for a 300 ms slide, and act applies the state updates made when it
    // ends.
    jest.advanceTimersByTime(1000);
  });
}

async function renderSheet(props: Partial<Parameters<typeof ModalSheet>[0]> = {}) {
  const onClose = jest.fn();
  // Props come after the defaults, so a case can replace the header or add a button. A case that
  // passed its own onClose would leave the returned mock uncalled.
  await render(
    <ModalSheet isVisible onClose={onClose} headerText="Pick one" testID="sheet" {...props}>
      <Text>content</Text>
    </ModalSheet>,
  );
  return onClose;
}

describe('ModalSheet', () => {
  // Each way of closing is a function, so its element is looked up after the render and not while
  // this table is being built.
  test.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('custom_modal_backdrop'))],
    ['the system back action', () => fireEvent(screen.getByTestId('sheet'), 'requestClose')],
    ['the close mark', () => fireEvent.press(screen.getByTestId('custom_modal_close_button'))],
    ['the skip button', () => fireEvent.press(screen.getByTestId('custom_modal_skip_button'))],
  ])('%s calls onClose and leaves the sheet shown', async (_case, close) => {
    const onClose = await renderSheet({ isSkipButtonVisible: true });
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does not change isVisible, so the content stays: the sheet only asks to be closed,
    // and its holder decides.
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('without headerText or helperText there is no title row and no helper row', async () => {
    // The empty headerText replaces the helper's 'Pick one'; without that the title row and its
    // close mark would be drawn.
    await renderSheet({ headerText: '', helperText: '' });
    expect(screen.queryByTestId('custom_modal_close_button')).toBeNull();
    expect(screen.queryByTestId('custom_modal_skip_button')).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('the skip button reads SKIP unless given another caption', async () => {
    await renderSheet({ isSkipButtonVisible: true });
    expect(screen.getByText('SKIP')).toBeOnTheScreen();
    await renderSheet({ isSkipButtonVisible: true, closeButtonText: 'LATER' });
    // Found in the second render, since `screen` follows the latest one.
    expect(screen.getByText('LATER')).toBeOnTheScreen();
  });

  // Left undefined, swipeable follows the platform: on for iOS, off for Android. A value given
  // explicitly wins on either.
  test.each([
    ['ios', undefined, 'down'],
    ['ios', false, undefined],
    ['android', undefined, undefined],
    ['android', true, 'down'],
  ] as const)('on %s with swipeable %s the swipe direction is %s', async (os, swipeable, direction) => {
    jest.replaceProperty(Platform, 'OS', os);
    try {
      // The undefined cases leave the prop out altogether, so that the platform's default is what
      // gets tested.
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
    // Under fake timers waitFor moves the clock itself while it polls, so the closing slide can
    // run to its end here.
    await waitFor(() => expect(onModalHide).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });
});

describe('OptionSheet', () => {
  const data = [
    { title: 'Leak', testID: 'issue_leak' },
    { title: 'Late arrival', testID: 'issue_late' },
  ];

  test('a tap calls the item action with the item, then onClose', async () => {
    // One list for both callbacks records their order, which two separate mocks would not show.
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

  test('rows show renderItemText when given, the title otherwise', async () => {
    // These items have no title, so the text can only come from renderItemText.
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
