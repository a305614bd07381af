/*
 * Renders the details screen around one appointment record and checks its detail rows, its
 * included services and its location button. Tests pass the fields they care about to `open`, then
 * read the result by test id. Because the clock is fake, a press that moves a sheet has to be
 * followed by `slide` before the screen is read. Links and alerts go to doubles, which the
 * location tests read back to see what a press led to.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderDetails, settleSheets as slide } from '../../../../test/details';
import { clearAlerts, shownAlerts } from '../../../../test/doubles/alert';
import { clearLinks, openedLinks } from '../../../../test/doubles/links';
import { appointmentRecord } from '../../../../test/fixtures/appointments';
import { settlePendingWork } from '../../../../test/settle';
import type { Appointment } from '../../../backend/types';

beforeEach(() => {
  // Installed before anything is rendered, so that timers the screen starts are on the fake clock.
  jest.useFakeTimers();
  clearAlerts();
  clearLinks();
});

afterEach(async () => {
  // Must come before the switch to real timers: callbacks still queued on the fake clock would not
  // fire after it.
  await slide(2000);
  jest.useRealTimers();
});

/**
 * The overrides are spread last, so a test can replace even the photo flag set here. The 7 is the
 * id that the editor test expects at the end of its request path.
 */
const open = (overrides: Partial<Appointment>) =>
  renderDetails({ appointments: [appointmentRecord(7, { show_photo_upload_button: true, ...overrides })] });

const included = [
  { title: 'Kitchen', content: '<p>Worktops and sink are wiped.</p>' },
  { title: 'Bathrooms', content: '<p>Mirrors are <strong>polished</strong>.</p>' },
];

describe('the detail sections', () => {
  test('one per section in the record’s order, titles in capitals, "-" for what is empty or no text', async () => {
    await open({
      details: {
        'Customer Detail': { 'Full Name': 'Amira Haddad', Phone: '', Floor: 3 },
        'Service Detail': { Service: 'Home Cleaning', Notes: null, Extras: { nested: true } },
        Empty: {},
      },
    });
    const sections = screen.getAllByTestId('detail-section');
    // Compares the whole array, so it pins the order and the number of sections as well as the
    // capitals.
    expect(sections.map((section) => within(section).getByRole('heading').props.children)).toEqual([
      'CUSTOMER DETAIL',
      'SERVICE DETAIL',
      'EMPTY',
    ]);
    // Turns a section's rows into pairs of label and shown text; the label is what follows the
    // prefix, so "detail-value-Phone" gives "Phone". `queryAllByTestId` returns an empty array
    // where `getAllByTestId` would throw, which the section without rows needs.
    const values = (section: number) =>
      within(sections[section]!)
        .queryAllByTestId(/^detail-value-/)
        .map((value) => [value.props.testID.slice('detail-value-'.length), value.props.children]);
    // An empty string is shown as "-", while the number 3 is shown as the string "3".
    expect(values(0)).toEqual([
      ['Full Name', 'Amira Haddad'],
      ['Phone', '-'],
      ['Floor', '3'],
    ]);
    expect(values(1)).toEqual([
      ['Service', 'Home Cleaning'],
      ['Notes', '-'],
      ['Extras', '-'],
    ]);
    expect(values(2)).toEqual([]);
  });

  // Two sections hold a "Description" row, hence 2 buttons or 0. "Duration" has the same text, "3
  // hours", and adds no button, so the label decides and not the value.
  test.each([
    ['set', true, 2],
    ['not set', false, 0],
  ])(
    'with the service edit %s, every "Description" row offers the editor (%s)',
    async (_case, flag, buttons) => {
      await open({
        show_update_service_detail: flag,
        details: {
          'Service Detail': { Description: '3 hours', Duration: '3 hours' },
          Extras: { Description: 'Balcony' },
        },
      });
      expect(screen.queryAllByTestId('detail-edit-services')).toHaveLength(buttons);
    },
  );

  test('"Edit Service Details" loads the attributes, then opens the service editor', async () => {
    const { backend } = await open({
      show_update_service_detail: true,
      details: { 'Service Detail': { Description: '3 hours' } },
    });
    // Drops the requests made while the screen opened, so that the check below sees just what the
    // press caused.
    backend.api.requests.length = 0;
    await fireEvent.press(screen.getByTestId('detail-edit-services'));
    await settlePendingWork();
    expect(backend.gets('/settings/funnel-service/')).toEqual(['/settings/funnel-service/7']);
    expect(screen.getByTestId('stand-in-Service Details')).toBeOnTheScreen();
  });
});

describe("What's Included", () => {
  test.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', { title: 'Kitchen', content: '<p>x</p>' }],
  ])('is not offered when the list is %s', async (_case, serviceDetails) => {
    // The cast lets in values the type forbids, such as a single object. "Service Detail" has a
    // row in each case, so only the list can be the reason the block is absent.
    await open({ service_details: serviceDetails as never, details: { 'Service Detail': { A: 'b' } } });
    expect(screen.queryByTestId('included-services')).toBeNull();
  });

  test('follows the Service Detail rows only', async () => {
    await open({ service_details: included, details: { Other: { A: 'b' }, 'Service Detail': { A: 'b' } } });
    const [other, service] = screen.getAllByTestId('detail-section');
    expect(within(other!).queryByTestId('included-services')).toBeNull();
    expect(within(service!).getByTestId('included-services')).toBeOnTheScreen();
  });

  test('lists the items, shows one as text, comes back to the list, and ends when the list closes', async () => {
    await open({ service_details: included, details: { 'Service Detail': { A: 'b' } } });
    await fireEvent.press(screen.getByTestId('included-see-details'));
    await slide();
    expect(screen.getByText('Kitchen')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('included-item-1'));
    await slide();
    const sheet = screen.getByTestId('included-item-sheet');
    expect(within(sheet).getByText('Bathrooms')).toBeOnTheScreen();
    // The pattern matches part of a text, so it holds whether "polished" is drawn inside its
    // sentence or as a piece of its own.
    expect(await within(sheet).findByText(/polished/)).toBeOnTheScreen();
    expect(screen.queryByTestId('included-item-0')).toBeNull();

    // The list's sheet is closed through the same test id further down, so this search is kept
    // within the item's sheet. The later one is not, and would throw if two close buttons were on
    // screen.
    await fireEvent.press(within(sheet).getByTestId('custom_modal_close_button'));
    await slide();
    await slide();
    expect(screen.getByTestId('included-item-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('included-item-sheet')).toBeNull();

    await fireEvent.press(screen.getByTestId('custom_modal_close_button'));
    await slide();
    await slide();
    expect(screen.queryByTestId('included-item-0')).toBeNull();
    expect(screen.queryByTestId('included-item-sheet')).toBeNull();
  });
});

describe('the location', () => {
  test('is not shown without a link', async () => {
    await open({ location: '' });
    expect(screen.queryByTestId('location-section')).toBeNull();
  });

  test.each([
    ['a map page', 'https://maps.google.com/?q=25.07+55.13', ['https://maps.google.com/?q=25.07+55.13'], []],
    ['a geo position', 'geo:25.07,55.13?z=17', ['geo:25.07,55.13?z=17'], []],
    ['a script', 'javascript:alert(document.cookie)', [], ['This link cannot be opened.']],
    ['an address without a scheme', 'Marina Walk, Dubai', [], ['This link cannot be opened.']],
    [
      'a map page whose query holds spaces (encoded, not refused)',
      ' https://maps.google.com/?q=Marina Walk, Dubai ',
      ['https://maps.google.com/?q=Marina%20Walk,%20Dubai'],
      [],
    ],
    ['a map page in capitals', 'HTTPS://maps.example.com/a b', ['HTTPS://maps.example.com/a%20b'], []],
    ["another app's scheme", 'intent://maps#Intent;end', [], ['This link cannot be opened.']],
    ['a web address without a host', 'https:// x', [], ['This link cannot be opened.']],
  ])('"See Location" with %s', async (_case, location, opened, alerts) => {
    await open({ location });
    await fireEvent.press(screen.getByTestId('location-open'));
    // Both lists are compared whole, so a second opening, or an alert beside a successful opening,
    // fails the test.
    expect(openedLinks()).toEqual(opened);
    expect(shownAlerts().map((alert) => alert.message)).toEqual(alerts);
  });
});
