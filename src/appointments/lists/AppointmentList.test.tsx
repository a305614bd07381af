/*
 * Renders the appointment list from fixture records and checks what is on screen and what the
 * callbacks receive. Tests go through one render helper and then rerender with the props it
 * returns, which stands in for a reload or a change of the loading and error flags. The clock is
 * faked where a label depends on the day. How often cards are redrawn is read from a recording
 * wrapper around the status chip, so tests that count draws must clear that record after the first
 * render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { Appointment } from '../../backend/types';
import { AppointmentList } from './AppointmentList';
import { appointmentRecord } from '../../../test/fixtures/appointments';
import { settlePendingWork } from '../../../test/settle';

// Counts how often each card draws its status chip, to see which cards a new list redraws.
jest.mock('../../shared/controls', () => {
  // The wrapped Chip still calls the real one, so the cards look as they do in the app while every
  // call is recorded with its props.
  const actual = jest.requireActual('../../shared/controls');
  return { ...actual, Chip: jest.fn(actual.Chip) };
});
/**
 * This is the same module object the cards import, so the calls recorded on this Chip are the ones
 * the cards made.
 */
const { Chip } = jest.requireMock('../../shared/controls') as { Chip: jest.Mock };

type ListProps = Partial<Parameters<typeof AppointmentList>[0]>;

/**
 * Renders a list with one record, not loading, and fresh mock callbacks; anything in props
 * replaces these defaults. The returned props are meant to be spread into a rerender, so that only
 * what a test names changes between the two renders.
 */
async function renderList(props: ListProps = {}) {
  const onRefresh = jest.fn();
  const onItemSelect = jest.fn();
  const all = {
    appointments: [appointmentRecord(1)],
    loading: false,
    onRefresh,
    onItemSelect,
    boldMessage: 'today',
    ...props,
  };
  const view = await render(<AppointmentList {...all} />);
  // The list tells it has loaded one animation frame after its first layout.
  await settlePendingWork();
  // The callbacks come from the merged props, so a test that passes its own gets that one back and
  // not the unused default.
  return { ...view, onRefresh: all.onRefresh, onItemSelect: all.onItemSelect, props: all };
}

/**
 * Reads the children each text was given. That lets a blank line be compared with an empty string,
 * which a search by text could not find.
 */
const cardTexts = (card: ReturnType<typeof screen.getByTestId>) => ({
  name: within(card).getByTestId('appointment-card-name').props.children,
  address: within(card).getByTestId('appointment-card-address').props.children,
  date: within(card).getByTestId('appointment-card-date').props.children,
  code: within(card).getByTestId('appointment-card-code').props.children,
});

/** The pull-to-refresh control the list's scroll view carries. */
const refreshControl = () => screen.getByTestId('appointment-list-scroll').props.refreshControl;

afterEach(() => {
  // Several tests fake the clock; restoring it here also works when such a test fails halfway, so
  // the next one does not start with a frozen date.
  jest.useRealTimers();
});

describe('the appointment card', () => {
  test('shows name, address, date line, status and code of its record', async () => {
    // Months count from 0, so this is 5 March 2026 at 08:00 local time, the day of the fixture's
    // record; that is why its date line starts with TODAY.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 8, 0) });
    await renderList();
    const card = screen.getByTestId('appointment-card');
    expect(cardTexts(card)).toEqual({
      name: 'Client 1',
      address: '1 Palm Street, Marina',
      date: 'TODAY 10:00 - 12:00',
      code: 'PA-1001',
    });
    expect(within(card).getByTestId('appointment-card-name').props.numberOfLines).toBe(1);
    expect(within(card).getByTestId('appointment-card-address').props.numberOfLines).toBe(3);
    // The record of calls may still hold draws from before, so the last call is taken; its first
    // argument is the chip's props.
    const chip = Chip.mock.calls.at(-1)?.[0];
    expect(chip).toMatchObject({ text: 'Waiting', style: { backgroundColor: '#ffc853' } });
    expect(chip.icon).toBeUndefined();
  });

  test('labels today, tomorrow and other days by the clock, and changes at midnight', async () => {
    // Half a minute before midnight on 4 March, so that advancing the timers by one minute below
    // lands on 00:00:30 on 5 March.
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 23, 59, 30) });
    // Only the day of this value reaches the label. The first record says 09:00, yet its line
    // reads 10:00 - 12:00, because the shown time is a separate member of the record.
    const dated = (n: number, date: string) => appointmentRecord(n, { date: { date } });
    await renderList({
      appointments: [
        dated(1, '2026-03-04 09:00:00'),
        dated(2, '2026-03-05 10:00:00'),
        dated(3, '2026-03-09 11:00:00'),
      ],
    });
    const labels = () => screen.getAllByTestId('appointment-card-date').map((t) => t.props.children);
    expect(labels()).toEqual(['TODAY 10:00 - 12:00', 'TOMORROW 10:00 - 12:00', 'Mar 09 10:00 - 12:00']);

    // Inside act, so that the state change made by the midnight timer is rendered before the
    // labels are read again. The record of 4 March goes from TODAY to a plain date, and the one of
    // 5 March from TOMORROW to TODAY.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(labels()).toEqual(['Mar 04 10:00 - 12:00', 'TODAY 10:00 - 12:00', 'Mar 09 10:00 - 12:00']);
  });

  test('looks at the clock again when the app comes back from the background', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 22, 0) });
    await renderList({ appointments: [appointmentRecord(1, { date: { date: '2026-03-05 10:00:00' } })] });
    expect(screen.getByTestId('appointment-card-date').props.children).toBe('TOMORROW 10:00 - 12:00');
    // The phone slept through midnight without running the app's timers.
    jest.setSystemTime(new Date(2026, 2, 5, 7, 0));
    // React Native's Jest set-up records the app-state listeners; play the return to the foreground.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    // With no listener recorded the next step would do nothing, and the test would fail on the
    // label without showing why.
    expect(listeners.length).toBeGreaterThan(0);
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.getByTestId('appointment-card-date').props.children).toBe('TODAY 10:00 - 12:00');
  });

  // Each row gives the record's professionals and how many elements of each kind they draw. An
  // avatar holds either a photo or the person icon, so with three people and one empty photo_url
  // there are 3 avatars, 2 photos and 1 icon. The pill and the overlapping avatars exclude each
  // other.
  test.each([
    ['no professional', [], { pill: 0, avatars: 0, icons: 0, photos: 0 }],
    [
      'one professional',
      [{ name: 'Ana', photo_url: 'https://p/ana.jpg' }],
      { pill: 1, avatars: 0, icons: 0, photos: 1 },
    ],
    [
      'three professionals, one without a photo',
      [
        { name: 'Ana', photo_url: 'https://p/ana.jpg' },
        { name: 'Ben', photo_url: '' },
        { name: 'Cy', photo_url: 'https://p/cy.jpg' },
      ],
      { pill: 0, avatars: 3, icons: 1, photos: 2 },
    ],
    ['one professional without a photo', [{ name: 'Dee' }], { pill: 1, avatars: 0, icons: 1, photos: 0 }],
  ])('draws %s', async (_case, cleaners, expected) => {
    await renderList({ appointments: [appointmentRecord(1, { cleaners })] });
    const card = screen.getByTestId('appointment-card');
    expect({
      pill: within(card).queryAllByTestId('professional-pill').length,
      avatars: within(card).queryAllByTestId('professional-avatar').length,
      icons: within(card).queryAllByTestId('professional-person-icon').length,
      photos: within(card).queryAllByTestId('professional-photo').length,
    }).toEqual(expected);
    // Keeps the names that can be found as text on the card; with three professionals none is
    // drawn, so the result is empty.
    const names = cleaners.map((c) => c.name).filter((name) => within(card).queryByText(name));
    // Only the single professional's pill carries a name.
    expect(names).toEqual(cleaners.length === 1 ? [cleaners[0]?.name] : []);
  });

  test('overlaps every avatar after the first by 9 points', async () => {
    const cleaners = [{ name: 'A' }, { name: 'B' }, { name: 'C' }];
    await renderList({ appointments: [appointmentRecord(1, { cleaners })] });
    // A style may be a nested array with false in it, as for the first avatar, which gets no
    // overlap. Flattening and keeping the last marginLeft follows the rule that later styles win,
    // with 0 when none is set.
    const margins = screen
      .getAllByTestId('professional-avatar')
      .map((avatar) =>
        [avatar.props.style].flat(3).reduce((m, s) => (s && 'marginLeft' in s ? s.marginLeft : m), 0),
      );
    expect(margins).toEqual([0, -9, -9]);
  });

  // Builds record 7 with some members replaced by values the Appointment type would reject, hence
  // the cast.
  const bad = (members: Record<string, unknown>) => ({ ...appointmentRecord(7), ...members }) as Appointment;
  // Each row spoils one part of a record and names only the texts it affects, since toMatchObject
  // ignores the others. A number is shown as text (address 5 becomes '5'), while an object or a
  // list becomes blank. A date that cannot be used drops only the day: the line is then '10:00 -
  // 12:00', without a leading space, because empty parts are filtered out before joining.
  test.each([
    ['without the customer section', bad({ details: { Other: {} } }), { name: '', address: '' }],
    ['with details of the wrong type', bad({ details: 'Client 7' }), { name: '', address: '' }],
    [
      'with a customer section that is a list',
      bad({ details: { 'Customer Detail': ['x'] } }),
      { name: '', address: '' },
    ],
    [
      'with a name that is not text',
      bad({ details: { 'Customer Detail': { 'Full Name': { a: 1 }, Address: 5 } } }),
      { name: '', address: '5' },
    ],
    ['without a date', bad({ date: null }), { date: '10:00 - 12:00' }],
    ['with an unreadable date', bad({ date: { date: '05/03/2026' } }), { date: '10:00 - 12:00' }],
    ['with an impossible date', bad({ date: { date: '2026-02-31 10:00' } }), { date: '10:00 - 12:00' }],
    ['with a time that is not text', bad({ list_shown_time: ['10'] }), { date: 'Mar 05' }],
    ['with a code that is not text', bad({ code: { v: 1 } }), { code: '' }],
  ])('draws blanks for a record %s', async (_case, record, expected) => {
    // A clock in January keeps the fixture's day in March from being labelled TODAY or TOMORROW,
    // so the row with the spoiled time reads 'Mar 05' whenever the tests run.
    jest.useFakeTimers({ now: new Date(2026, 0, 10, 12, 0) });
    await renderList({ appointments: [record] });
    expect(cardTexts(screen.getByTestId('appointment-card'))).toMatchObject(expected);
  });

  test.each([
    ['missing', undefined],
    ['not a list', { name: 'Ana' }],
    ['holding members of the wrong type', [null, 'Ana', 3, { name: 7, photo_url: 9 }]],
  ])('draws professionals %s without a crash', async (_case, cleaners) => {
    await renderList({ appointments: [bad({ cleaners })] });
    const card = screen.getByTestId('appointment-card');
    const drawn = within(card).queryAllByTestId('professional-person-icon').length;
    // Of the four members in the last row only the object is kept, and its numeric photo_url is
    // not used as a photo, so exactly one person icon is drawn. A value that is not a list draws
    // nobody.
    expect(drawn).toBe(Array.isArray(cleaners) ? 1 : 0);
    expect(within(card).queryAllByTestId('professional-photo')).toHaveLength(0);
  });

  // Neither null nor a string has members to read, yet both must get a key and a card: one bad
  // entry must not take the whole list down.
  test('a list holding something that is not a record still draws a blank card', async () => {
    await renderList({ appointments: [null, 'x'] as unknown as Appointment[] });
    expect(screen.getAllByTestId('appointment-card')).toHaveLength(2);
  });
});

describe('the appointment list', () => {
  test('an empty finished list shows the empty-state sentence; an empty list while loading only the indicator', async () => {
    const view = await renderList({ appointments: [], loading: false, boldMessage: 'today' });
    expect(screen.getByText(/You don’t have any booking on/)).toBeTruthy();
    expect(screen.getByText(/today/)).toBeTruthy();

    // Loading wins over the empty state: until the load ends, an empty list is not yet known to be
    // an empty day.
    await view.rerender(<AppointmentList {...view.props} appointments={[]} loading />);
    expect(screen.queryByText(/You don’t have any booking on/)).toBeNull();
    expect(refreshControl().props.refreshing).toBe(true);
  });

  test('the refresh indicator follows the loading flag and a pull calls onRefresh', async () => {
    const view = await renderList({ loading: false });
    // Looks the control up anew at each use, because a rerender can replace the element and an old
    // one would keep its old props.
    const control = () => refreshControl();
    expect(control().props.refreshing).toBe(false);
    // Calls the control's handler directly, as there is no native pull gesture in Jest.
    await act(async () => control().props.onRefresh());
    expect(view.onRefresh).toHaveBeenCalledTimes(1);
    await view.rerender(<AppointmentList {...view.props} loading />);
    expect(control().props.refreshing).toBe(true);
  });

  test('a tap anywhere on the third card passes its record and position 3', async () => {
    const records = [1, 2, 3, 4].map((n) => appointmentRecord(n));
    const view = await renderList({ appointments: records });
    await fireEvent.press(screen.getAllByTestId('appointment-card')[2]!);
    expect(view.onItemSelect).toHaveBeenCalledTimes(1);
    // The position is counted from 1, so the card at index 2 reports 3.
    expect(view.onItemSelect).toHaveBeenCalledWith(records[2], 3);
  });

  test('a tap after a reload passes the fresh record', async () => {
    const view = await renderList({ appointments: [appointmentRecord(1)] });
    // The call is compared by content and not by identity, so the fresh record carries a
    // tracking_status set here to tell it from the first one.
    const fresh = [appointmentRecord(1, { tracking_status: 1 })];
    await view.rerender(<AppointmentList {...view.props} appointments={fresh} />);
    await fireEvent.press(screen.getByTestId('appointment-card'));
    expect(view.onItemSelect).toHaveBeenCalledWith(fresh[0], 1);
  });

  test('mounts only a screenful of cards for a thousand appointments', async () => {
    const records = Array.from({ length: 1000 }, (_, n) => appointmentRecord(n + 1));
    await renderList({ appointments: records });
    const mounted = screen.getAllByTestId('appointment-card').length;
    expect(mounted).toBeGreaterThan(0);
    // An upper bound with room to spare: the list draws 8 cards in its first pass and may mount a
    // few beyond the screen. The check is that the count does not grow with the 1000 records.
    expect(mounted).toBeLessThanOrEqual(20);
    expect(screen.getByText('Client 1')).toBeTruthy();
    expect(screen.queryByText('Client 1000')).toBeNull();
  });

  test('a reload in which one appointment changed redraws that card only', async () => {
    const records = [1, 2, 3, 4, 5].map((n) => appointmentRecord(n));
    const view = await renderList({ appointments: records });
    // Drops the draws of the first render, so that only those caused by the reload are counted.
    Chip.mockClear();
    // A reload brings fresh copies of every record; only the third one has a new status.
    const reloaded = records.map((r) => JSON.parse(JSON.stringify(r)) as Appointment);
    reloaded[2] = { ...reloaded[2]!, tracking_status_text: 'Ongoing', tracking_status_color: '#54caff' };
    await view.rerender(<AppointmentList {...view.props} appointments={reloaded} />);
    // The copies are all new objects, so this holds only if cards compare what they show instead
    // of record identity, and if their key, press handler and day keys stay the same across the
    // rerender.
    expect(Chip.mock.calls.map((call) => call[0].text)).toEqual(['Ongoing']);
  });

  // A new text and colour for the chip, which make a record's card content differ from before.
  const ongoing = { tracking_status_text: 'Ongoing', tracking_status_color: '#54caff' };
  // Each row has a change to the list and the chip texts drawn because of it. In the third, record
  // 1 leaves, record 2 moves to the top unchanged and record 3 turns Ongoing, so one chip is drawn
  // although every remaining card has moved. This depends on cards keeping their keys when their
  // index changes.
  test.each<[string, (records: Appointment[]) => Appointment[], string[]]>([
    ['a job in the middle leaves the list', (r) => [r[0]!, r[1]!, ...r.slice(3)], []],
    ['the first job leaves the list', (r) => r.slice(1), []],
    [
      'the first job leaves and the one after the next changes',
      (r) => [r[1]!, { ...r[2]!, ...ongoing }, ...r.slice(3)],
      ['Ongoing'],
    ],
    ['a job arrives at the top', (r) => [appointmentRecord(9, ongoing), ...r], ['Ongoing']],
  ])('%s: only cards whose content changed are drawn again', async (_case, change, redrawn) => {
    const records = [1, 2, 3, 4, 5, 6].map((n) => appointmentRecord(n));
    const view = await renderList({ appointments: records });
    Chip.mockClear();
    // The reload brings fresh copies of the records that stay.
    const fresh = (change(records) as Appointment[]).map((r) => JSON.parse(JSON.stringify(r)) as Appointment);
    await view.rerender(<AppointmentList {...view.props} appointments={fresh} />);
    expect(Chip.mock.calls.map((call) => call[0].text)).toEqual(redrawn);
    // Every record that is in the list is on a card (the list places its cells itself, so not in order).
    const shown = screen.getAllByTestId('appointment-card-code').map((c) => String(c.props.children));
    // Both sides are sorted because only the set of codes matters here, not the order of the
    // mounted cells.
    expect(shown.sort()).toEqual(fresh.map((r) => String(r.code)).sort());
  });

  test('a card that moved up because a job left passes its new position when tapped', async () => {
    const records = [1, 2, 3, 4].map((n) => appointmentRecord(n));
    const view = await renderList({ appointments: records });
    // Record 2 has left, so record 3 goes from position 3 to 2. Its content is the same and its
    // card need not be drawn again, which is why the position has to be looked up at the moment of
    // the press.
    const fresh = [records[0]!, records[2]!, records[3]!].map(
      (r) => JSON.parse(JSON.stringify(r)) as Appointment,
    );
    await view.rerender(<AppointmentList {...view.props} appointments={fresh} />);
    await fireEvent.press(screen.getAllByTestId('appointment-card')[1]!);
    expect(view.onItemSelect).toHaveBeenCalledWith(fresh[1], 2);
  });
});

describe('a failed load', () => {
  test('with nothing held shows the failure and a way to try again, not the empty day', async () => {
    // An error together with an empty list selects the failure placeholder; the same error with
    // records held gives the small line tested below.
    const view = await renderList({ appointments: [], error: 'Network error occured.' });
    expect(screen.getByText('Network error occured.')).toBeOnTheScreen();
    expect(screen.queryByText(/You don’t have any booking on/)).toBeNull();
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(view.onRefresh).toHaveBeenCalledTimes(1);

    // Trying again: only the indicator while it loads, the empty day once the list comes back empty.
    await view.rerender(<AppointmentList {...view.props} loading error="" />);
    // The error is cleared and loading is set, so neither the failure nor the empty day may show
    // until the result is in.
    expect(screen.queryByText('Network error occured.')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(true);
    await view.rerender(<AppointmentList {...view.props} loading={false} error="" />);
    expect(screen.getByText(/You don’t have any booking on/)).toBeOnTheScreen();
  });

  test('with a list held keeps it and says in a small line that it could not be refreshed', async () => {
    const records = [1, 2].map((n) => appointmentRecord(n));
    await renderList({ appointments: records, error: 'Connection lost' });
    expect(screen.getAllByTestId('appointment-card')).toHaveLength(2);
    expect(screen.getByText('Could not be refreshed. Connection lost')).toBeOnTheScreen();
    // The retry button belongs to the placeholder of an empty list; with cards on screen, pulling
    // down remains the way to reload.
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
  });
});
