/*
 * Renders the issues button and the contact button together inside a real stack navigator and
 * checks what the user sees, where a choice leads and what leaves the app. The store is filled
 * through success actions before rendering, so each test picks its own lists of issues, templates
 * and messages. Analytics events and opened links land in doubles that keep a record, which is
 * emptied before each test. Time runs on a fake clock: a test presses, advances the clock so the
 * option sheet can move, and then looks at the screen or the records.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { appointmentRecord } from '../../../../test/fixtures/appointments';
import { clearEvents, getEvents } from '../../../../test/doubles/analytics';
import { clearLinks, openedLinks } from '../../../../test/doubles/links';
import { renderWithProviders } from '../../../../test/render';
import { createScriptedApi } from '../../../../test/scriptedApi';
import { settlePendingWork } from '../../../../test/settle';
import { successAction, requestAction } from '../../../backend/store/actions';
import { createAppStore } from '../../../backend/store';
import type { Appointment, IssueTemplate, MessageTemplate } from '../../../backend/types';
import { settings } from '../../../core/settings';
import { ContactButton } from '../contact/ContactButton';
import { IssuesButton } from './IssuesButton';

// Jest hoists these calls above the imports, so the factories have to require the doubles
// themselves. The helpers imported above come from the same modules, which is why getEvents and
// openedLinks see what the buttons caused.
jest.mock('../../../platform/analytics', () => require('../../../../test/doubles/analytics'));
jest.mock('../../../platform/links', () => require('../../../../test/doubles/links'));

const Stack = createNativeStackNavigator();
/**
 * Gives the tests the current route and its params from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function StandIn() {
  const route = useRoute();
  return <View testID={`stand-in-${route.name}`} />;
}

/**
 * The first issue shares its subject and slug with template 102, so in the sheet only the
 * reference tells the two rows apart.
 */
const issues: IssueTemplate[] = [
  { id: 7001, subject: 'Damage report', ticket_reference: 'TK-7001', slug: 'DAMAGE' },
  { id: 7004, subject: 'Reschedule request', ticket_reference: 'TK-7004' },
];
/**
 * Only the last template carries the slug that leads to the address editing; the others must end
 * at the issue report.
 */
const templates: IssueTemplate[] = [
  { id: 101, subject: 'Customer not at home' },
  { id: 102, subject: 'Damage report', slug: 'DAMAGE' },
  { id: 104, subject: 'Wrong address', slug: 'ADDRESS_UPDATE' },
];
/**
 * The second text mixes spaces, an emoji, a line break and Arabic letters so that the link test
 * exercises the percent-encoding of each.
 */
const messages: MessageTemplate[] = [
  { title: 'On my way', content: 'Hello, I am on my way.' },
  { title: 'At the door', content: 'I am at your door 🚪\nمرحبا' },
];

type Lists = { issues?: IssueTemplate[]; templates?: IssueTemplate[]; messages?: MessageTemplate[] };

/** The two buttons on a stand-in of the details screen, over a store holding the lists. */
async function showButtons(appointment: Appointment, lists: Lists = {}) {
  const api = createScriptedApi();
  const store = createAppStore({ api });
  // This user's id and type come back in the analytics params, so they have to agree with `who`
  // below.
  store.dispatch(successAction('GET_ACCOUNT_INFO', { user: { id: 77, type: 'cleaner' } }));
  // A list the test leaves out is stored as loaded and empty, which differs from one that is still
  // loading.
  store.dispatch(successAction('GET_APPOINTMENT_ISSUE', lists.issues ?? []));
  store.dispatch(successAction('GET_ISSUE_TEMPLATES', lists.templates ?? []));
  store.dispatch(successAction('GET_WHATSAPP_TEMPLATES', lists.messages ?? []));
  // Declared inside the helper to close over the appointment. It is created once per call, so the
  // navigator keeps the same component across re-renders and does not remount the buttons.
  function Details() {
    return (
      <View>
        <IssuesButton appointment={appointment} />
        <ContactButton appointment={appointment} />
      </View>
    );
  }
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Appointment Details" component={Details} />
        <Stack.Screen name="Edit Address" component={StandIn} />
        <Stack.Screen name="Issue Report" component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  await settlePendingWork();
  return { api, store };
}

/**
 * `call` is taken as unknown and cast so that a test can also pass undefined, a record in which
 * the field is missing.
 */
const appointment = (call: unknown) =>
  appointmentRecord(5, { call: call as boolean, client_phone: '971501234567' });
/**
 * The params shared by the expected events: the appointment's id from the record above and the
 * user from the account put into the store.
 */
const who = { appointmentID: 5, userID: 77, userType: 'cleaner' };

/**
 * The option sheet slides in or out, with its backdrop; its frames run inside act, on the fake clock
 * (a busy machine then takes no longer than an idle one).
 */
const sheetMoved = () =>
  act(async () => {
    jest.advanceTimersByTime(800);
  });

beforeEach(() => {
  jest.useFakeTimers();
  clearEvents();
  clearLinks();
});
afterEach(() => jest.useRealTimers());

describe('the issues button', () => {
  // Issues take precedence over templates, and the number counts issues alone: two issues with
  // three templates give 2, not 5. The expected text is in capitals although issuesButtonText
  // itself returns "Issues (2)".
  test.each([
    ['two issues and three templates', { issues, templates }, 'ISSUES (2)'],
    ['one template', { templates: templates.slice(0, 1) }, 'ANY ISSUE?'],
    ['neither', {}, null],
  ])('%s', async (_case, lists, caption) => {
    await showButtons(appointment(true), lists);
    if (caption) expect(screen.getByTestId('issues-button')).toHaveTextContent(caption);
    else expect(screen.queryByTestId('issues-button')).toBeNull();
  });

  test.each([['GET_APPOINTMENT_ISSUE'], ['GET_ISSUE_TEMPLATES']] as const)(
    'a busy indicator stands in its place while %s loads',
    async (base) => {
      const { store } = await showButtons(appointment(true), { issues, templates });
      // Both lists are already in the store at this point, so the test also proves that a reload
      // of either one hides the button despite the data at hand.
      await act(async () => {
        store.dispatch(requestAction(base, 5));
      });
      expect(screen.getByTestId('issues-loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('issues-button')).toBeNull();
    },
  );

  test('the sheet lists the issues with their references, then the templates, in the order delivered', async () => {
    await showButtons(appointment(true), { issues, templates });
    await fireEvent.press(screen.getByTestId('issues-button'));
    await sheetMoved();
    expect(screen.getByText('Select Issue')).toBeOnTheScreen();
    // The pattern matches any non-empty text, so this collects the texts in render order; the
    // filter then keeps the rows by how they begin and drops captions and titles. Children may be
    // something other than a string, hence String(t).
    const rows = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((t) =>
        ['Damage report', 'Reschedule', 'Customer', 'Wrong'].some((start) => String(t).startsWith(start)),
      );
    // The template rows end in a space because issueRowText puts it after the subject whether or
    // not a reference follows.
    expect(rows).toEqual([
      'Damage report (REF=TK-7001)',
      'Reschedule request (REF=TK-7004)',
      'Customer not at home ',
      'Damage report ',
      'Wrong address ',
    ]);
  });

  // Each case names the row to press, the screen it must open and that screen's exact params. The
  // address editing gets none, while the report receives the whole chosen item under `template`,
  // whether it is an issue or a template.
  test.each([
    ['the address template opens the address editing', 'Wrong address ', 'Edit Address', undefined],
    [
      'a template opens the issue report with it',
      'Customer not at home ',
      'Issue Report',
      { template: templates[0] },
    ],
    [
      'an issue opens the issue report with it',
      'Damage report (REF=TK-7001)',
      'Issue Report',
      { template: issues[0] },
    ],
  ])('%s, and the choice is sent to analytics', async (_case, row, route, params) => {
    await showButtons(appointment(true), { issues, templates });
    await fireEvent.press(screen.getByTestId('issues-button'));
    await fireEvent.press(screen.getByText(row));
    await sheetMoved();
    expect(screen.getByTestId(`stand-in-${route}`)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
    // The sheet closes behind the new screen.
    await sheetMoved();
    // The title sent is the subject without its reference: "Damage report (REF=TK-7001)" is cut at
    // " (" to "Damage report", and "Wrong address " loses its trailing space. Comparing the full
    // list also proves that one choice sends one event.
    expect(getEvents()).toEqual([
      { name: 'Partner_Issue_Title_Clicked', params: { issueTitle: row.split(' (')[0]!.trim(), ...who } },
    ]);
  });
});

describe('the contact button', () => {
  // A function rather than a value, so each call finds the button as it is rendered at that
  // moment.
  const button = () => screen.getByTestId('contact-button');

  // The icon is checked through the accessible name. A missing `call` looks the same as true with
  // templates; the press test further down shows where the two differ.
  test.each([
    ['call true with templates: the more icon', true, messages, 'Contact the client'],
    ['call true without templates: the phone icon', true, [], 'Call the client'],
    ['call false with templates: the WhatsApp icon', false, messages, 'Message the client'],
    ['call missing: the more icon', undefined, messages, 'Contact the client'],
  ])('%s', async (_case, call, lists, shown) => {
    await showButtons(appointment(call), { messages: lists });
    expect(button()).toHaveAccessibleName(shown);
  });

  test('call false without templates: no button', async () => {
    await showButtons(appointment(false));
    expect(screen.queryByTestId('contact-button')).toBeNull();
  });

  test('call missing: a press does nothing, and opens no items', async () => {
    const { api } = await showButtons(appointment(undefined), { messages });
    await fireEvent.press(screen.getByTestId('contact-button'));
    expect(screen.queryByTestId('contact-call')).toBeNull();
    expect(api.requests.filter((r) => r.path.startsWith('/user/call/'))).toEqual([]);
    expect(getEvents()).toEqual([]);
  });

  test('with both: the items open under the close icon; calling asks for the call-tracking number each time', async () => {
    const { api } = await showButtons(appointment(true), { messages });
    // The second round repeats the first to show that the number is not kept: the request count
    // must equal the tap, 1 and then 2. The items close after a call, so each round has to open
    // them again.
    for (let tap = 1; tap <= 2; tap += 1) {
      await fireEvent.press(screen.getByTestId('contact-button'));
      expect(button()).toHaveAccessibleName('Close');
      await fireEvent.press(screen.getByTestId('contact-call'));
      await settlePendingWork();
      expect(screen.queryByTestId('contact-call')).toBeNull();
      expect(api.requests.filter((r) => r.path === '/user/call/5')).toHaveLength(tap);
    }
    expect(getEvents()).toEqual([
      { name: 'Partner_Call_Clicked', params: who },
      { name: 'Partner_Call_Clicked', params: who },
    ]);
  });

  test('messaging: "Select Message" with its line, then the chat link with the encoded text', async () => {
    // With `call` false there is nothing but messaging to offer, so the press opens the sheet
    // directly instead of the items.
    await showButtons(appointment(false), { messages });
    await fireEvent.press(screen.getByTestId('contact-button'));
    await sheetMoved();
    expect(screen.getByText('Select Message')).toBeOnTheScreen();
    expect(screen.getByText('Select what you want to communicate with the client.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('At the door'));
    await sheetMoved();
    // The text travels as percent-encoded UTF-8: a space becomes %20, the line break %0A, the
    // emoji four bytes and each Arabic letter two. Left raw, such characters could break the
    // query.
    expect(openedLinks()).toEqual([
      `${settings.WHATSAPP_URL}971501234567?text=I%20am%20at%20your%20door%20%F0%9F%9A%AA%0A%D9%85%D8%B1%D8%AD%D8%A8%D8%A7`,
    ]);
    // Opening the sheet and choosing a message are separate events, in that order; only the second
    // names the template.
    expect(getEvents()).toEqual([
      { name: 'Partner_Whatsapp_Clicked', params: who },
      { name: 'Partner_Whatsapp_Title_Clicked', params: { ...who, templateTitle: 'At the door' } },
    ]);
  });
});
