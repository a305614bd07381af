/*
 * Mounts the shared controls in a test renderer and checks what a person would meet: the texts,
 * the resolved styles, the roles and the effect of presses. Elements are found by text, testID or
 * role, and several tests rerender the same tree with other props to compare two states. Colours
 * and some text styles are read from the theme, so those expectations follow a theme change, while
 * literal sizes such as 16 points are fixed here. Rendering, rerendering and events are awaited so
 * that the assertions see the updated tree.
 */
import { createRef } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { translate } from '../i18n';
import { colors, textStyles } from '../theme';
import { AppText } from './AppText';
import { BasketList } from './BasketList';
import { Chip } from './Chip';
import { EmptyState } from './EmptyState';
import { Header } from './Header';
import { ListRow } from './ListRow';
import { LoadingOverlay } from './LoadingOverlay';
import { TextField, type TextFieldHandle } from './TextField';

/**
 * A style prop may be a nested array, in which later entries win: [{ fontSize: 14 }, { fontSize:
 * 16 }] becomes { fontSize: 16 }. The empty object stands in for a missing style, so reading a
 * property from it gives undefined and fails the assertion instead of throwing.
 */
const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};

describe('AppText', () => {
  test('draws with its text style, the caller\u2019s style on top', async () => {
    await render(
      <AppText variant="chipWhiteCenter" style={{ marginTop: 3 }}>
        hello
      </AppText>,
    );
    // The comparison is exact, unlike the partial toMatchObject used below: a style key added by
    // the control itself would fail it.
    expect(flat(screen.getByText('hello').props.style)).toEqual({
      ...textStyles.chipWhiteCenter,
      marginTop: 3,
    });
  });
});

describe('ListRow', () => {
  test('an empty value shows the caption alone as a placeholder at 16 points', async () => {
    await render(<ListRow placeholder="Issue type" value="" testID="row" />);
    expect(flat(screen.getByText('Issue type').props.style)).toMatchObject({ fontSize: 16 });
    // One child in the container proves that no second text, not even a blank one, is drawn for
    // the value.
    expect(screen.getByTestId('row_container').children).toHaveLength(1);
  });

  test('a value shows the caption small above the value, cut on one line', async () => {
    await render(<ListRow placeholder="Issue type" value="Leak under the sink" testID="row" />);
    expect(flat(screen.getByText('Issue type').props.style)).toMatchObject({
      fontSize: 12,
      lineHeight: 16,
      color: colors.alternate,
    });
    const value = screen.getByText('Leak under the sink');
    expect(value.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(flat(value.props.style)).toMatchObject(textStyles.bodyMediumEmphasisLeft);
  });

  // The same mock serves both renders, so its count covers both presses: one from the enabled row
  // and none from the disabled one.
  test('presses reach onPress unless disabled; the icon is downArrow unless none is asked for', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<ListRow placeholder="Date" onPress={onPress} testID="row" />);
    await fireEvent.press(screen.getByTestId('row'));
    expect(screen.getByTestId('row_icon')).toBeOnTheScreen();
    // Passing null for the icon differs from leaving it out: the first render omitted the prop and
    // got the default icon.
    await rerender(<ListRow placeholder="Date" onPress={onPress} disabled icon={null} testID="row" />);
    await fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('row_icon')).toBeNull();
  });

  test('a row without an action is read-only: no button for assistive technology; one with an action is', async () => {
    const { rerender } = await render(<ListRow placeholder="E-Mail" value="ada@example.test" icon={null} />);
    expect(screen.queryByRole('button')).toBeNull();
    await rerender(<ListRow placeholder="Date" value="23/12/2026" onPress={() => undefined} />);
    // The accessible name joins caption and value with a colon, so this also pins what a screen
    // reader announces.
    expect(screen.getByRole('button', { name: 'Date: 23/12/2026' })).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  test('tomorrow\u2019s sentence: the booking prefix, then "tomorrow." highlighted', async () => {
    await render(<EmptyState prefix={translate('empty_booking')} boldMessage={translate('tomorrow')} />);
    // The highlighted word is a text nested in the sentence. This query finds the inner one, the
    // full sentence below finds the outer one, and the full stop is part of the highlighted text.
    const bold = screen.getByText('tomorrow.');
    expect(flat(bold.props.style).fontFamily).toBe('HKGrotesk-Bold');
    expect(screen.getByText('You don\u2019t have any booking on tomorrow.')).toBeOnTheScreen();
  });

  test('the prefix defaults to empty_prefix', async () => {
    await render(<EmptyState boldMessage="review" />);
    // This default sentence has a straight apostrophe and the booking one a curly apostrophe; the
    // match is exact, so the two are not interchangeable.
    expect(screen.getByText("You don't have any review.")).toBeOnTheScreen();
  });
});

describe('TextField', () => {
  test('the holder can focus it; typing reports the text; an error shows in the error colour', async () => {
    const ref = createRef<TextFieldHandle>();
    const onChangeText = jest.fn();
    await render(
      <TextField
        ref={ref}
        label="Password"
        value=""
        onChangeText={onChangeText}
        error="Required"
        secureTextEntry
        testID="pw"
      />,
    );
    const input = screen.getByTestId('pw');
    // The spy must be in place before the handle is used. It sits on the prototype because the
    // test holds no reference to the inner input, just the handle.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // If the ref were never filled, the optional call would do nothing and the next assertion
    // would fail, so a missing handle cannot pass unnoticed.
    ref.current?.focus();
    expect(focus).toHaveBeenCalled();
    // Puts the real focus back so that later tests in this file do not run against the spy.
    focus.mockRestore();
    await fireEvent.changeText(input, 'secret');
    expect(onChangeText).toHaveBeenCalledWith('secret');
    expect(input.props.secureTextEntry).toBe(true);
    expect(flat(screen.getByText('Required').props.style).color).toBe(colors.error);
  });

  test('the label floats above the field once it holds text', async () => {
    const { rerender } = await render(<TextField label="Email Address" value="" />);
    const down = flat(screen.getByText('Email Address').props.style).top;
    await rerender(<TextField label="Email Address" value="a@b.co" />);
    // Only the direction is checked: a smaller top means higher up. The resting offset may change
    // freely, but both states need a numeric top, since toBeLessThan throws on undefined.
    expect(flat(screen.getByText('Email Address').props.style).top).toBeLessThan(down as number);
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('Chip', () => {
  test('capitals, on black8 by default, icon before the text', async () => {
    await render(<Chip text="Present" icon="tick" testID="chip" />);
    expect(screen.getByText('PRESENT')).toBeOnTheScreen();
    // The background sits on the first child of the element with the testID, not on that element,
    // so wrapping the chip in another view breaks this lookup. The cast is needed because a child
    // may also be a plain string.
    const box = screen.getByTestId('chip').children[0] as unknown as { props: { style: unknown } };
    expect(flat(box.props.style).backgroundColor).toBe(colors.black8);
  });
});

describe('LoadingOverlay', () => {
  test('draws nothing unless loading, and then covers its holder', async () => {
    const { rerender } = await render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    await rerender(<LoadingOverlay loading />);
    // Absolute position with top and bottom at 0 stretches the overlay over the height of its
    // holder.
    expect(flat(screen.getByTestId('loading_overlay').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
  });
});

describe('BasketList', () => {
  test('one row per item: quantity x title, then price and currency', async () => {
    await render(
      <BasketList
        currency="AED"
        data={[
          { slug: 'bedroom', title: 'Bedroom', value: 2, price: 120 },
          { slug: 'sofa', title: 'Sofa', value: 1, price: 45.5 },
        ]}
      />,
    );
    expect(screen.getByText('2x Bedroom')).toBeOnTheScreen();
    // The price is printed as given, 45.5 and not 45.50, followed by the currency passed to the
    // list.
    expect(flat(screen.getByText('45.5 AED').props.style).color).toBe(colors.secondary);
  });
});

describe('Header', () => {
  test('the back control calls onBackPressed; without showBackIcon there is none', async () => {
    const onBack = jest.fn();
    const { rerender } = await render(
      <Header title="Ticket Notes" backgroundColor={colors.primary} onBackPressed={onBack} />,
    );
    await fireEvent.press(screen.getByTestId('header_back_button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The title must let touches through, or it could take presses meant for a control beneath it.
    expect(screen.getByTestId('header_title').props.pointerEvents).toBe('none');
    expect(within(screen.getByTestId('header_title')).getByText('Ticket Notes')).toBeOnTheScreen();
    await rerender(<Header title="Ticket Notes" showBackIcon={false} />);
    expect(screen.queryByTestId('header_back_button')).toBeNull();
  });
});
