import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { drawnKeyboardToolbars } from '../../test/keyboardToolbar';
import { plainAccount, renderShell } from '../../test/shell';
import { settlePendingWork } from '../../test/settle';
import { STORAGE_KEYS } from '../backend/storageKeys';
import { navigate } from '../navigation';

/*
 * On iOS the text entry in focus is kept above the keyboard on every screen, by the screen kit; only
 * the note conversation, whose chat view follows the keyboard itself, switches that off. Android
 * resizes the window for the keyboard itself, so there no keyboard-avoiding view is on. The suite runs
 * as iOS and again as Android. Each
 * keyboard-avoiding view is marked with whether it is on, and every screen is looked at in the tree
 * the app really builds (the lists inside their top tabs, the conversation on the root stack).
 */
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () => {
  const { View } = jest.requireActual('react-native');
  function MarkedKeyboardAvoidingView({
    enabled = true,
    behavior: _behavior,
    keyboardVerticalOffset = 0,
    ...rest
  }: {
    enabled?: boolean;
    behavior?: string;
    keyboardVerticalOffset?: number;
  }) {
    return (
      <View
        {...rest}
        testID={enabled ? 'keyboard-avoiding-on' : 'keyboard-avoiding-off'}
        offset={keyboardVerticalOffset}
      />
    );
  }
  return { __esModule: true, default: MarkedKeyboardAvoidingView };
});

jest.mock('../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

type Element = ReturnType<typeof screen.getByTestId>;

/** The marks of the keyboard-avoiding views around a screen: above its root and inside it. */
function marksAround(root: Element): string[] {
  const marks: string[] = [];
  // Climbs from the parent to the top of the tree, so a view wrapped around a whole navigator
  // counts for the screens in it.
  for (let node: Element | null = root.parent; node; node = node.parent) {
    if (typeof node.props.testID === 'string' && node.props.testID.startsWith('keyboard-avoiding'))
      marks.push(node.props.testID);
  }
  // The queries cover the whole tree, where several screens can be mounted at once. Only marks
  // whose chain of parents reaches this root are kept, so a neighbouring tab cannot lend its mark.
  const inside = [
    ...screen.queryAllByTestId('keyboard-avoiding-on'),
    ...screen.queryAllByTestId('keyboard-avoiding-off'),
  ].filter((mark) => {
    for (let node: Element | null = mark; node; node = node.parent) if (node === root) return true;
    return false;
  });
  return [...marks, ...inside.map((mark) => mark.props.testID as string)];
}

/**
 * Turns on the optional tabs that the table below navigates to.
 */
const everything = {
  ...plainAccount,
  show_note_tab: true,
  show_review: true,
  show_driver_check_in_popup: true,
};
const ticket = { issue_id: 4, appointment_code: 'PA-1', status: 'Open', can_comment: true };

async function signedIn() {
  await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (api) => {
    api.answer('GET /user/info', { response: { user: everything } });
    api.answer('GET /cleaner/check-in-list', { response: [{ id: 1, name: 'Ana', status: 'PRESENT' }] });
  });
  // Navigation has to wait until the signed-in tabs exist.
  await screen.findByTestId('tab-Bookings');
}

/**
 * Returns a function instead of navigating at once, because the table is built before any shell is
 * rendered.
 */
const go = (route: string, params?: object) => async () => act(async () => navigate(route, params));
/**
 * tabs('Bookings', 'Tomorrow') navigates to Tabs with screen Bookings and params { screen:
 * 'Tomorrow' }; without an inner name the params are undefined and the tab chooses its own screen.
 */
const tabs = (tab: string, inner?: string) => go('Tabs', { screen: tab, params: inner && { screen: inner } });

const ios = Platform.OS === 'ios';
/** What the marks around a screen say: an avoiding view that is on (iOS), or none on (Android). */
function expectAvoiding(marks: string[]) {
  if (ios) expect(marks).toContain('keyboard-avoiding-on');
  else {
    expect(marks).toContain('keyboard-avoiding-off');
    expect(marks).not.toContain('keyboard-avoiding-on');
  }
}

test.each<[string, () => Promise<void>, (all: Element[]) => Element | undefined, string]>([
  ['Today', tabs('Bookings', 'Today'), (all) => all[0], 'appointment-list'],
  ['Tomorrow', tabs('Bookings', 'Tomorrow'), (all) => all.at(-1), 'appointment-list'],
  ['This Week', tabs('Bookings', 'This Week'), (all) => all.at(-1), 'appointment-list'],
  ['the notes list', tabs('Ticket Notes'), (all) => all[0], 'notes-screen'],
  ['This Month', tabs('Reviews', 'This Month'), (all) => all[0], 'reviews-month'],
  ['Last 20 Reviews', tabs('Reviews', 'Last 20 Reviews'), (all) => all[0], 'reviews-last20'],
  ['the check-in tab', tabs('Check-in List'), (all) => all[0], 'checkin-screen'],
  ['the profile', tabs('Profile'), (all) => all[0], 'profile-screen'],
  ['the check-in gate', go('Check-in List'), (all) => all.at(-1), 'checkin-screen'],
  ['the van list', go('Van List', { calendars: [] }), (all) => all[0], 'van-list-screen'],
  [
    'the issue form',
    go('Appointment Details', { screen: 'Issue Report', params: { template: { id: 1, fields: [] } } }),
    (all) => all[0],
    'issue-report',
  ],
])(
  '%s avoids the keyboard on iOS and leaves it to the system on Android',
  async (_screen, open, pick, testID) => {
    await signedIn();
    await open();
    await settlePendingWork();
    const root = pick(screen.getAllByTestId(testID));
    expect(root).toBeDefined();
    expectAvoiding(marksAround(root!));
  },
);

test('the login screen avoids the keyboard on iOS and leaves it to the system on Android', async () => {
  await renderShell();
  expectAvoiding(marksAround(await screen.findByTestId('login-screen')));
});

test('the note conversation switches it off: no keyboard-avoiding view around it is on', async () => {
  await signedIn();
  await go('NOTE_DETAIL', ticket)();
  await settlePendingWork();
  const marks = marksAround(screen.getByTestId('note-conversation'));
  // Both checks are needed: the first shows that a view was found at all, the second that no
  // enabled one further out still moves the conversation.
  expect(marks).toContain('keyboard-avoiding-off');
  expect(marks).not.toContain('keyboard-avoiding-on');
});

describe('the keyboard toolbar (previous, next, done)', () => {
  // One toolbar for the whole app on iOS; Android's keyboards have keys of their own for all three.
  const onEveryScreen = ios ? [{ doneText: 'Done' }] : [];

  test('is on at sign-in, and what avoids the keyboard keeps clear of it', async () => {
    await renderShell();
    const login = await screen.findByTestId('login-screen');
    expect(drawnKeyboardToolbars()).toEqual(onEveryScreen);
    const avoiding = screen.getAllByTestId(ios ? 'keyboard-avoiding-on' : 'keyboard-avoiding-off');
    const around = avoiding.filter((view) => {
      for (let node: Element | null = login; node; node = node.parent) if (node === view) return true;
      for (let node: Element | null = view; node; node = node.parent) if (node === login) return true;
      return false;
    });
    expect(around.map((view) => view.props.offset)).toContain(ios ? 42 : 0);
  });

  test('is on over the lists and the issue form, off in the note conversation and on again after it', async () => {
    await signedIn();
    expect(drawnKeyboardToolbars()).toEqual(onEveryScreen);
    await go('Appointment Details', {
      screen: 'Issue Report',
      params: { template: { id: 1, fields: [] } },
    })();
    await settlePendingWork();
    expect(drawnKeyboardToolbars()).toEqual(onEveryScreen);

    const openConversation = async () => {
      await go('NOTE_DETAIL', ticket)();
      await settlePendingWork();
      expect(screen.getByTestId('note-conversation')).toBeTruthy();
      expect(drawnKeyboardToolbars()).toEqual([]);
    };
    // Closed with its back arrow.
    await openConversation();
    const conversation = screen.getByTestId('note-conversation');
    const back = screen.getAllByTestId('header_back_button').find((button) => {
      for (let node: Element | null = button; node; node = node.parent)
        if (node === conversation) return true;
      return false;
    });
    await act(async () => fireEvent.press(back!));
    await settlePendingWork();
    expect(screen.queryByTestId('note-conversation', { includeHiddenElements: true })).toBeNull();
    expect(drawnKeyboardToolbars()).toEqual(onEveryScreen);
    // Covered by another screen (a notification leads to the lists): the toolbar is back there too.
    await openConversation();
    await tabs('Bookings', 'Today')();
    await settlePendingWork();
    expect(screen.queryByTestId('note-conversation')).toBeNull();
    expect(drawnKeyboardToolbars()).toEqual(onEveryScreen);
  });
});
