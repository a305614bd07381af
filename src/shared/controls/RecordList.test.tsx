/*
 * Renders the list on its phone path and checks which branch is drawn for each mix of rows,
 * loading and error, then the row keys, the lines and the pull-to-refresh wiring. Tests go through
 * one helper that fills in the required props and hands back the refresh mock. Branches are told
 * apart by test ids, and a pull is played by calling the refresh control's own handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settlePendingWork } from '../../../test/settle';
import { RecordList, type ListEngine, type RecordListProps } from './RecordList';

type Row = { name: string };

const rows = (...names: string[]): Row[] => names.map((name) => ({ name }));

/**
 * Keys are built from the same `data` the list receives, so the two stay in step when a test
 * passes its own rows. `props` is spread last and wins over the defaults.
 */
async function renderRecordList(props: Partial<RecordListProps<Row>> = {}) {
  const onRefresh = jest.fn();
  const data = props.data ?? rows('Amani', 'Joy', 'Ravi');
  await render(
    <RecordList<Row>
      data={data}
      keys={data.map((row) => `key-${row.name}`)}
      renderRow={(row, index, key) => <Text testID={`row-${key}`}>{`${index}:${row.name}`}</Text>}
      loading={false}
      onRefresh={onRefresh}
      emptyView={<Text testID="empty-view">Nothing here</Text>}
      testID="area"
      listTestID="list"
      {...props}
    />,
  );
  await settlePendingWork();
  return { onRefresh };
}

const drawn = (...ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
/**
 * `drawn` keeps this order, not the order on screen: a stale list expects the row's id before
 * `request-stale`, though the notice is drawn above the rows.
 */
const BRANCHES = ['row-key-Amani', 'empty-view', 'loading-view', 'request-failure', 'request-stale'];

describe('what the list draws', () => {
  // An error counts only once loading has ended. With rows held, 'Server busy' gives the stale
  // line when `loading` is false and plain rows when it is true; an empty string counts as no
  // failure.
  test.each<[string, Partial<RecordListProps<Row>>, string[]]>([
    ['a first load under way: only the loading view', { data: [], loading: true }, ['loading-view']],
    ['a load that found nothing: the empty view', { data: [], error: '' }, ['empty-view']],
    [
      'a failed load with nothing held: the failure, never "nothing here"',
      { data: [], error: 'Network error occured.' },
      ['request-failure'],
    ],
    ['rows', { error: '' }, ['row-key-Amani']],
    [
      'rows whose refresh failed: the rows under the could-not-be-refreshed line',
      { error: 'Server busy' },
      ['row-key-Amani', 'request-stale'],
    ],
    [
      'rows while a refresh that failed before runs again: the rows',
      { loading: true, error: 'Server busy' },
      ['row-key-Amani'],
    ],
  ])('%s', async (_case, props, expected) => {
    // Each case gets a loading view, since without one the loading branch draws nothing and could
    // not be seen.
    await renderRecordList({ loadingView: <Text testID="loading-view">Loading</Text>, ...props });
    expect(drawn(...BRANCHES)).toEqual(expected);
  });

  test('a failed load says why, and Try again loads again', async () => {
    const { onRefresh } = await renderRecordList({ data: [], error: 'Network error occured.' });
    expect(screen.getByTestId('request-failure')).toHaveTextContent('Network error occured.TRY AGAIN');
    await fireEvent.press(screen.getByTestId('request-retry'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a stale list names the reason on its line', async () => {
    await renderRecordList({ error: 'Server busy' });
    expect(screen.getByTestId('request-stale')).toHaveTextContent('Could not be refreshed. Server busy');
  });

  test('each row gets its own key and place; lines stand between rows, and after the last when asked', async () => {
    // A function, because the test renders three times and `screen` follows the latest render.
    const lines = () => screen.queryAllByTestId('list-line');
    await renderRecordList();
    expect(screen.getAllByTestId(/^row-/).map((row) => [row.props.testID, row.props.children])).toEqual([
      ['row-key-Amani', '0:Amani'],
      ['row-key-Joy', '1:Joy'],
      ['row-key-Ravi', '2:Ravi'],
    ]);
    expect(lines()).toHaveLength(2);
    await renderRecordList({ lineAfterLast: true });
    expect(lines()).toHaveLength(3);
    // The closing line is the list's footer, left out when there are no rows, so the count is 0
    // and not 1.
    await renderRecordList({ data: [], lineAfterLast: true });
    expect(lines()).toHaveLength(0);
  });
});

describe('pull-to-refresh', () => {
  const engines: [string, ListEngine][] = [
    ['the plain list', { kind: 'flat' }],
    ['FlashList', { kind: 'flash' }],
  ];
  // Both engines must end up with a refresh control on the scrolling element: FlatList is handed
  // one, FlashList gets only `refreshing` and `onRefresh`.
  const refreshControl = () => screen.getByTestId('list').props.refreshControl;

  test.each(engines)(
    '%s: a pull refreshes; its indicator shows exactly while loading',
    async (_name, engine) => {
      const { onRefresh } = await renderRecordList({ engine, loading: true });
      expect(refreshControl().props.refreshing).toBe(true);
      await act(async () => refreshControl().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await renderRecordList({ engine, loading: false });
      expect(refreshControl().props.refreshing).toBe(false);
    },
  );

  test('where an overlay shows the loading, the indicator of the list never holds', async () => {
    // `refreshing` is `refreshIndicator && loading`, so it stays false here although a load runs.
    await renderRecordList({ loading: true, refreshIndicator: false });
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
