/*
 * Covers the time entry both as rendered and through its completeness check. A small wrapper holds
 * the value in state and feeds each change back in, so what a test reads from the field is what
 * the mask let through. One case renders the plain text field with a label instead, to set its
 * hint against that of the unlabelled time field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from './TextField';
import { isCompleteTime, TimeField } from './TimeField';

function Held({ editable }: { editable?: boolean }) {
  const [time, setTime] = useState('');
  return (
    <TimeField value={time} onChangeText={setTime} placeholder="09:00" editable={editable} testID="time" />
  );
}

describe('the time field', () => {
  // The mask writes its colon only when a third digit follows: "093" gives "09:3", but "9" stays
  // "9". In "123456" the 5 and 6 are dropped because the mask has run out of places.
  test.each([
    ['0930', '09:30'],
    ['9', '9'],
    ['093', '09:3'],
    ['123456', '12:34'],
    ['ab1c2', '12'],
    ['12:3x4', '12:34'],
    ['', ''],
  ])('typing %j holds %j', async (typed, held) => {
    await render(<Held />);
    await fireEvent.changeText(screen.getByTestId('time'), typed);
    expect(screen.getByTestId('time')).toHaveDisplayValue(held);
  });

  test('shows its hint while empty, without a label and without focus, and the hint is no value', async () => {
    await render(<Held />);
    expect(screen.getByTestId('time')).toHaveProp('placeholder', '09:00');
    expect(screen.getByTestId('time')).toHaveDisplayValue('');
  });

  test('a labelled text field keeps its hint until it has the focus (the label sits in the field)', async () => {
    await render(<TextField label="Building" placeholder="Tower 2" testID="field" />);
    expect(screen.getByTestId('field')).not.toHaveProp('placeholder', 'Tower 2');
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('field')).toHaveProp('placeholder', 'Tower 2');
  });

  test('a field that cannot be edited is greyed and takes no input', async () => {
    await render(<Held editable={false} />);
    expect(screen.getByTestId('time')).toHaveProp('editable', false);
    // The greyed look sits on a frame around the entry.
    const opacities: number[] = [];
    // Climbs through all the ancestors, so a second opacity further up, which would grey the entry
    // twice over, also fails the comparison.
    for (let node = screen.getByTestId('time').parent; node; node = node.parent) {
      const { opacity } = StyleSheet.flatten(node.props.style) ?? {};
      if (typeof opacity === 'number') opacities.push(opacity);
    }
    expect(opacities).toEqual([0.38]);
  });
});

// Both halves need two digits and the colon; 24:00 fails on the hour, 09:60 on the minute.
test.each([
  ['09:00', true],
  ['00:00', true],
  ['23:59', true],
  ['24:00', false],
  ['09:60', false],
  ['9:00', false],
  ['09:0', false],
  ['0900', false],
  ['', false],
])('%j is a complete time: %s', (text, complete) => {
  expect(isCompleteTime(text)).toBe(complete);
});
