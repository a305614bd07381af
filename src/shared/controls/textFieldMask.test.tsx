/*
 * Checks two behaviours of TextField: formatting the entry through a mask, and text alignment in
 * right-to-left layouts. The mask rules are tested on applyMask directly, then one rendered field
 * shows that the same result reaches onChangeText.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { applyMask, TextField } from './TextField';

describe('TextField extras no screen uses yet', () => {
  test.each([
    ['99:99', '1230', '12:30'],
    ['99:99', '12', '12'],
    ['99:99', '123', '12:3'],
    ['99:99', '12:305', '12:30'],
    ['(999) 999', 'a1b2c3d4', '(123) 4'],
    ['99', '', ''],
  ])('mask %s on %j gives %j', (mask, text, expected) => {
    // A literal appears only once a later character needs it: "12" stays "12", while "123" becomes
    // "12:3". Characters that don't fit a 9 are dropped, as is everything past the mask's end.
    expect(applyMask(mask, text)).toBe(expected);
  });

  test('a masked field reports the masked text', async () => {
    const onChangeText = jest.fn();
    await render(<TextField label="Time" mask="99:99" onChangeText={onChangeText} testID="time" />);
    await fireEvent.changeText(screen.getByTestId('time'), '0945');
    expect(onChangeText).toHaveBeenCalledWith('09:45');
  });

  test('in a right-to-left layout the entry is right-aligned unless locked left-to-right', async () => {
    // The flag is global, so the finally block restores it even when an expectation fails.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    try {
      await render(
        <>
          <TextField label="Name" testID="rtl" />
          <TextField label="Phone" ltrLock prefix="+971" testID="ltr" />
        </>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('rtl').props.style).textAlign).toBe('right');
      expect(StyleSheet.flatten(screen.getByTestId('ltr').props.style).textAlign).toBe('left');
      expect(screen.getByText('+971')).toBeOnTheScreen();
    } finally {
      jest.restoreAllMocks();
    }
  });
});
