/*
 * Checks the shared button from outside: which presses reach the caller, what is drawn while
 * loading, and the sizes and colours of its two types. Styles are compared after flattening, so
 * the tests see the values that win and not how the component layers them. Expected colours and
 * text styles are taken from the theme, so a changed theme value does not break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, textStyles } from '../theme';
import { Button } from './Button';

/**
 * The style may be a nested list; flattening merges it, with later entries overriding earlier
 * ones.
 */
function outerStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  // The last column is the number of presses expected to arrive. The fourth case shows that an
  // explicit `disabled: false` does not lift the block that loading sets.
  test.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { isLoading: true }, 0],
    ['loading though not disabled', { isLoading: true, disabled: false }, 0],
  ])('%s: presses reach onPress %i time(s)', async (_case, props, presses) => {
    const onPress = jest.fn();
    await render(<Button text="Start" onPress={onPress} {...props} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('while loading it shows only the spinner, keeping its shape', async () => {
    await render(<Button text="Start" isLoading />);
    expect(screen.getByTestId('button_activity_indicator')).toBeOnTheScreen();
    // Looks for `START` because the caption is drawn in capitals; a search for `Start` would find
    // nothing even with the caption showing.
    expect(screen.queryByText('START')).toBeNull();
    // The minimum height is still that of a normal button, so the layout does not jump when the
    // spinner replaces the caption.
    expect(outerStyle()).toMatchObject({ minHeight: 48 });
  });

  test('the caption is in capitals, on one line', async () => {
    await render(<Button text="Confirm it" />);
    expect(screen.getByText('CONFIRM IT').props.numberOfLines).toBe(1);
  });

  test.each([
    ['normal', 48, 16, 'buttonWhiteCenter'],
    ['mini', 24, 8, 'helperMediumEmphasisLeft'],
  ] as const)(
    'a %s button is at least %i high with %i padding',
    async (buttonType, minHeight, padding, style) => {
      await render(<Button text="Go" buttonType={buttonType} />);
      // At least: a larger font size on the phone makes it taller.
      expect(outerStyle()).toMatchObject({ minHeight, paddingHorizontal: padding, borderRadius: 999 });
      expect(StyleSheet.flatten(screen.getByText('GO').props.style)).toMatchObject(textStyles[style]);
    },
  );

  test('background: secondary, alternateLight when disabled, and the caller\u2019s style wins', async () => {
    const { rerender } = await render(<Button text="Go" />);
    expect(outerStyle().backgroundColor).toBe(colors.secondary);
    await rerender(<Button text="Go" disabled />);
    expect(outerStyle().backgroundColor).toBe(colors.alternateLight);
    // `disabled` is gone again in this render, so the caller's colour is measured against the
    // normal background.
    await rerender(<Button text="Go" style={{ backgroundColor: colors.primary }} />);
    expect(outerStyle().backgroundColor).toBe(colors.primary);
  });

  test('an icon is drawn after the caption at the type\u2019s size', async () => {
    await render(<Button text="Next" buttonType="mini" icon="rightArrow" testID="next" />);
    const icon = screen.getByTestId('next_icon');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 16, height: 16 });
    // Without a `buttonType` the button is a normal one, whose icon is 24 instead of 16. The
    // icon's test id is the button's own with `_icon` added.
    await render(<Button text="Next" icon="rightArrow" testID="big" />);
    expect(StyleSheet.flatten(screen.getByTestId('big_icon').props.style)).toMatchObject({
      width: 24,
      height: 24,
    });
  });
});
