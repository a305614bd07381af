/*
 * Checks, with rows and without, that the list in the browser offers a working refresh button
 * inside its own area and keeps bottom padding for it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { settlePendingWork } from '../../../test/settle';
import { RecordList } from './RecordList';

// The list as the browser build draws it: with the refresh button of the browser's twin.
jest.mock('./ListRefresh', () => jest.requireActual('./ListRefresh.web'));
/**
 * Read from the module the mock puts in place, so this is the value `RecordList` itself uses: 40 +
 * 16 + 8 = 64.
 */
const { LIST_REFRESH_CLEARANCE } = jest.requireActual('./ListRefresh.web') as {
  LIST_REFRESH_CLEARANCE: number;
};

test.each([
  ['with rows', ['Amani', 'Joy']],
  ['with nothing to show', []],
])(
  'in the browser the refresh button sits in the list area, which keeps room for it after the last row (%s)',
  async (_case, names) => {
    const onRefresh = jest.fn();
    await render(
      <RecordList
        data={names}
        keys={names}
        renderRow={(name) => <Text>{name}</Text>}
        loading={false}
        onRefresh={onRefresh}
        emptyView={<Text>Nothing here</Text>}
        contentContainerStyle={{ paddingBottom: 4, paddingTop: 8 }}
        testID="area"
        listTestID="list"
      />,
    );
    await settlePendingWork();
    await fireEvent.press(within(screen.getByTestId('area')).getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const content = StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle);
    // The button alone is 40 high; the phone's clearance of 0 would fail here.
    expect(LIST_REFRESH_CLEARANCE).toBeGreaterThan(40);
    // The clearance is merged last, so it replaces the caller's bottom padding of 4, while the top
    // padding of 8 stays.
    expect(content).toMatchObject({ paddingBottom: LIST_REFRESH_CLEARANCE, paddingTop: 8 });
  },
);
