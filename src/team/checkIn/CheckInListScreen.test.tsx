/*
 * Draws the daily check-in list through `renderCheckIn` and checks it by test identifiers, texts
 * and colours. The first group covers what is shown for empty, failed, complete and malformed
 * lists, and when the button opens for saving. The second covers tab mode, where a full set of
 * statuses is not enough: the user must also have set one since the last save. Tests change the
 * fake backend's fields between steps, then reload through the screen or the store to see how the
 * list reacts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getCleanersCheckInList } from '../../backend/operations';
import { colors } from '../../shared/theme';
import { renderCheckIn } from '../../../test/checkIn';
import { shownAlerts, clearAlerts } from '../../../test/doubles/alert';
import { resetLocation } from '../../../test/doubles/location';
import { settlePendingWork } from '../../../test/settle';

// Jest lifts this call above the imports, so the screen gets the double from its first load. The
// factory uses `require` because the imported names are not ready at that point.
jest.mock('../../platform/location', () => require('../../../test/doubles/location'));

/**
 * A function, so that each test gets fresh objects. Nobody has a status, so all three must be
 * answered before the list can be saved.
 */
const crew = () => [
  { id: 5, name: 'Amani Wekesa', image: 'https://photos.example/5.png', status: null },
  { id: 6, name: 'Joy Santos', image: '', status: null },
  { id: 7, name: 'Ravi Menon', image: 'https://photos.example/7.png', status: null },
];

// The doubles are modules shared by the tests here, so what one test left in them is cleared
// before the next.
beforeEach(() => {
  resetLocation();
  clearAlerts();
});

/**
 * Looks the button up anew on each call, so a check after a press reads its current state. It
 * throws when there is no button; tests of its absence use `queryByTestId` instead.
 */
function saveButton() {
  return screen.getByTestId('checkin-save');
}

/**
 * The disabled state may be carried by either of two props, and one is enough. Missing props count
 * as enabled, since only an explicit `true` matches.
 */
function isDisabled(element: Element): boolean {
  return element.props.accessibilityState?.disabled === true || element.props['aria-disabled'] === true;
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * `flatten` merges nested style arrays with later entries winning, so this is the colour that
 * takes effect, or undefined when none is set.
 */
function backgroundOf(element: Element): unknown {
  return StyleSheet.flatten(element.props.style)?.backgroundColor;
}

/** The colour behind the header's title: the nearest coloured view around it. */
function headerColour(): unknown {
  // Climbs from the title until a view has a background; running out of parents gives undefined,
  // which fails a comparison with a colour.
  let node: Element | null = screen.getByText('Professionals Daily Check-in');
  while (node) {
    const colour = backgroundOf(node);
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}

/** The colour of a status chip's box (the chip's identifier sits on its outer frame). */
function chipColour(id: number): unknown {
  const frame = screen.getByTestId(`checkin-status-${id}`);
  // Children can also be plain strings, which have no style; the first real element is the box.
  const box = frame.children.find((child): child is Element => typeof child !== 'string');
  return box ? backgroundOf(box) : undefined;
}

describe('what the check-in list shows', () => {
  test.each([
    ['tab mode', true],
    ['gate mode', false],
  ])('an empty list shows the empty-state sentence and no button (%s)', async (_mode, tabMode) => {
    await renderCheckIn({ tabMode, entries: [] });
    expect(headerColour()).toBe(colors.alternate);
    expect(screen.queryByTestId('header_back_button')).toBeNull();
    expect(screen.getByText(/You don't have any/)).toBeTruthy();
    expect(screen.getByText(/professionals\./)).toBeTruthy();
    // Looks for both captions as well as the button, because each mode has its own: UPDATE in tab
    // mode, CONTINUE in gate mode.
    expect(screen.queryByTestId('checkin-save')).toBeNull();
    expect(screen.queryByText('UPDATE')).toBeNull();
    expect(screen.queryByText('CONTINUE')).toBeNull();
  });

  test('a list that could not be loaded reads as the failure with Try again, never as "no professionals"', async () => {
    // Entries are given although the load fails, so that the retry has rows to bring once the
    // failure is lifted.
    const { backend } = await renderCheckIn({
      tabMode: true,
      entries: crew(),
      loadFailure: 'Network error occured.',
    });
    // The text of nested elements is joined without a separator, hence the message running
    // straight into the button's caption.
    expect(screen.getByTestId('request-failure')).toHaveTextContent('Network error occured.TRY AGAIN');
    expect(screen.queryByText(/You don't have any/)).toBeNull();
    expect(screen.queryByTestId('checkin-save')).toBeNull();

    // The fake backend is changed in place, so the same rendered screen gets a good answer when
    // Try again is pressed.
    backend.listFailure = null;
    await fireEvent.press(screen.getByTestId('request-retry'));
    await settlePendingWork();
    expect(screen.queryByTestId('request-failure')).toBeNull();
    expect(screen.getByTestId('checkin-row-5')).toBeOnTheScreen();
    expect(screen.getByTestId('checkin-save')).toBeOnTheScreen();
  });

  test('a reload that fails keeps the rows, under a line saying they could not be refreshed', async () => {
    const { store, backend } = await renderCheckIn({ tabMode: true, entries: crew() });
    // Set only after the first load has succeeded: with rows already on the screen, the failure
    // must add a line and not replace them.
    backend.listFailure = 'Network error occured.';
    await act(async () => {
      await store.dispatch(getCleanersCheckInList());
    });
    expect(screen.getByTestId('checkin-row-5')).toBeOnTheScreen();
    expect(screen.getByTestId('request-stale')).toHaveTextContent(
      'Could not be refreshed. Network error occured.',
    );
  });

  test('each row shows the name, a chip on the colour of its status, and either the choices or the edit mark', async () => {
    await renderCheckIn({
      tabMode: true,
      entries: [
        { id: 5, name: 'Amani Wekesa', image: 'https://photos.example/5.png', status: 'PRESENT' },
        { id: 6, name: 'Joy Santos', image: null, status: 'ABSENT' },
        { id: 7, name: 'Ravi Menon', image: 'https://photos.example/7.png', status: 'LATE' },
        { id: 8, name: 'Noor Haddad', status: null },
      ],
    });
    // PRESENT takes the success colour; ABSENT and LATE share the error colour. Row 8 has no
    // status and so no chip to ask about.
    const chipColours = [5, 6, 7].map(chipColour);
    expect(chipColours).toEqual([colors.success, colors.error, colors.error]);
    // Searched within the row because ABSENT is also the caption of a choice in row 8.
    expect(within(screen.getByTestId('checkin-row-6')).getByText('ABSENT')).toBeTruthy();

    for (const id of [5, 6, 7]) {
      const row = within(screen.getByTestId(`checkin-row-${id}`));
      expect(row.getByTestId(`checkin-edit-${id}`)).toBeTruthy();
      expect(row.queryByTestId(`checkin-present-${id}`)).toBeNull();
      expect(row.queryByTestId(`checkin-absent-${id}`)).toBeNull();
    }
    const open = within(screen.getByTestId('checkin-row-8'));
    expect(open.getByText('Noor Haddad')).toBeTruthy();
    expect(open.queryByTestId('checkin-status-8')).toBeNull();
    expect(open.getByText('PRESENT')).toBeTruthy();
    expect(open.getByText('ABSENT')).toBeTruthy();
    expect(open.queryByTestId('checkin-edit-8')).toBeNull();
  });

  test('ids that repeat, are blank or are no text give every row a key of its own', async () => {
    // React reports repeated keys through `console.error`. The spy only records the calls; they
    // still reach the console.
    const drawingFaults = jest.spyOn(console, 'error');
    await renderCheckIn({
      tabMode: true,
      entries: [
        { id: 5, name: 'Amani Wekesa' },
        { id: '5', name: 'Joy Santos' },
        { id: '', name: 'Ravi Menon' },
        { id: { code: 9 }, name: 'Noor Haddad' },
        { id: { code: 10 }, name: 'Lena Park' },
      ],
    });
    const rows = screen.getAllByTestId(/^checkin-row-/).map((row) => row.props.testID);
    // The number 5 and the text '5' make the same key, so the second gets a suffix. The blank id
    // and the two records give no usable text, so their rows are named by position: 2, 3 and 4,
    // counted from zero.
    expect(rows).toEqual([
      'checkin-row-5',
      'checkin-row-5~1',
      'checkin-row-#2',
      'checkin-row-#3',
      'checkin-row-#4',
    ]);
    // Counts only messages about repeated keys, so another logged error does not fail this test.
    expect(drawingFaults.mock.calls.filter(([message]) => /same key/.test(String(message)))).toEqual([]);
    drawingFaults.mockRestore();
  });

  // All but the empty text are truthy, and the list even turns into 'PRESENT' as a string. Only a
  // check for real, non-empty text treats the five alike.
  test.each<[string, unknown]>([
    ['a record', { text: 'PRESENT' }],
    ['a list', ['PRESENT']],
    ['a number', 1],
    ['true', true],
    ['empty text', ''],
  ])('a status that is %s draws as no status: the choices, no chip', async (_case, status) => {
    await renderCheckIn({ tabMode: false, entries: [{ id: 5, name: 'Amani Wekesa', status }] });
    const row = within(screen.getByTestId('checkin-row-5'));
    expect(row.queryByTestId('checkin-status-5')).toBeNull();
    // Catches a value that was turned into text and drawn in capitals, such as '[OBJECT OBJECT]',
    // '1' or 'TRUE'.
    expect(row.queryByText(/OBJECT|^1$|^TRUE$/)).toBeNull();
    expect(row.getByTestId('checkin-present-5')).toBeTruthy();
    expect(row.getByTestId('checkin-absent-5')).toBeTruthy();
    // The entry still needs a status, so it cannot be saved as it is.
    expect(isDisabled(saveButton())).toBe(true);
  });

  test.each([
    ['tab mode', 'UPDATE', true],
    ['gate mode', 'CONTINUE', false],
  ])(
    'in %s the button reads %s and stays disabled while anyone has no status',
    async (_mode, caption, tabMode) => {
      const { backend } = await renderCheckIn({ tabMode, entries: crew() });
      expect(within(saveButton()).getByText(caption)).toBeTruthy();
      expect(isDisabled(saveButton())).toBe(true);
      expect(backgroundOf(saveButton())).toBe(colors.black12);

      // Two of three are answered now. Row 7 is still open, so the button must stay disabled and a
      // press on it must send nothing.
      await fireEvent.press(screen.getByTestId('checkin-present-5'));
      await fireEvent.press(screen.getByTestId('checkin-absent-6'));
      expect(isDisabled(saveButton())).toBe(true);
      await fireEvent.press(saveButton());
      // Lets anything the press may have started finish first; otherwise an empty list of saves
      // would prove little.
      await settlePendingWork();
      expect(backend.saves()).toEqual([]);

      // The last missing status opens the button in both modes, since setting it also counts as a
      // change.
      await fireEvent.press(screen.getByTestId('checkin-present-7'));
      expect(isDisabled(saveButton())).toBe(false);
      expect(backgroundOf(saveButton())).toBe(colors.primary);
      // A status chosen on the screen draws its chip at once, before anything is saved.
      expect(chipColour(6)).toBe(colors.error);
    },
  );
});

describe('the modified mark in tab mode', () => {
  // Gives 5 and 7 PRESENT and 6 ABSENT: a complete list to which the user has done nothing yet.
  const allSet = () => crew().map((entry, i) => ({ ...entry, status: i === 1 ? 'ABSENT' : 'PRESENT' }));

  test('with every status already from the backend the button stays disabled until a status is set again', async () => {
    const { backend } = await renderCheckIn({ tabMode: true, entries: allSet() });
    expect(isDisabled(saveButton())).toBe(true);
    await fireEvent.press(saveButton());
    await settlePendingWork();
    expect(backend.saves()).toEqual([]);

    // The edit mark clears the status and brings the choices back. The button stays disabled, as
    // one entry is now without a status.
    await fireEvent.press(screen.getByTestId('checkin-edit-6'));
    expect(screen.getByTestId('checkin-absent-6')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);

    // ABSENT is what row 6 had before. Setting the same status again still counts as a change, so
    // the mark follows the press and not a comparison of values.
    await fireEvent.press(screen.getByTestId('checkin-absent-6'));
    expect(isDisabled(saveButton())).toBe(false);
    await fireEvent.press(saveButton());
    await settlePendingWork();
    expect(backend.saves()).toHaveLength(1);
    // Waits for the message, which may appear later than the recorded save.
    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Successfully updated!']));
  });

  test('clearing alone does not mark the list modified, even when the status comes back from the backend', async () => {
    const { store, backend } = await renderCheckIn({ tabMode: true, entries: allSet() });
    await fireEvent.press(screen.getByTestId('checkin-edit-5'));
    expect(isDisabled(saveButton())).toBe(true);

    // The daily health check reloads the list when the app comes back: every status is set again.
    backend.list = allSet();
    // Reloads through the store, not through a press; `act` lets the resulting drawing finish
    // before the checks.
    await act(async () => {
      await store.dispatch(getCleanersCheckInList());
    });
    expect(screen.getByTestId('checkin-status-5')).toBeTruthy();
    // Every entry has a status again, so only the missing modified mark can be keeping the button
    // disabled.
    expect(isDisabled(saveButton())).toBe(true);
  });

  test('a successful save clears the mark: the button is disabled again until the next change', async () => {
    await renderCheckIn({ tabMode: true, entries: allSet() });
    await fireEvent.press(screen.getByTestId('checkin-edit-7'));
    // Changes row 7 from PRESENT to ABSENT, which completes the list again and marks it modified.
    await fireEvent.press(screen.getByTestId('checkin-absent-7'));
    await fireEvent.press(saveButton());
    await settlePendingWork();
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Successfully updated!']);
    // All three still have a status after the save, so it is the cleared mark that disables the
    // button.
    expect(isDisabled(saveButton())).toBe(true);
    // In tab mode a save leaves the user on the list.
    expect(screen.getByTestId('checkin-screen')).toBeTruthy();
  });
});
