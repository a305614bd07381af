/*
 * Opens a review tab over a real store and a scripted API, then checks what is on screen, which
 * requests went out and where navigation ended up. The tests start through openTab, which needs
 * the answers scripted before it renders, because the list requests its reviews as soon as it
 * mounts. Taps and pulls start asynchronous work, so pending work is settled before the results
 * are read. Recorded alerts outlive a single test and are cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { clearAlerts, shownAlerts } from '../../../test/doubles/alert';
import { renderScreen } from '../../../test/render';
import { createScriptedApi, type ScriptedApi } from '../../../test/scriptedApi';
import { settlePendingWork } from '../../../test/settle';
import { logoutUser } from '../../backend/operations';
import { createAppStore } from '../../backend/store';
import { successAction } from '../../backend/store/actions';

const account = { id: 11, name: 'Ada', surname: 'Lovelace', email: 'ada@example.test', photo_url: '' };

/** A local date-time text so many hours before now, as the backend writes it. */
const hoursAgo = (hours: number) => dayjs().subtract(hours, 'hour').format('YYYY-MM-DD HH:mm:ss');

/**
 * A function, so the ages are counted from the moment the answer is built: 3, 25 and 72 hours back
 * are the "Today", "1d ago" and "3d ago" expected below. The third record is uneven on purpose of
 * coverage: its id is a text, its tip is null, and it has no review or recurring field at all.
 */
const monthAnswer = () => ({
  avg_rating: 4.25,
  reviews: [
    {
      appointment_id: 1024,
      client: 'Sara Lindqvist',
      rating: 5,
      review: 'Excellent work!',
      feedback_date: hoursAgo(3),
      recurring: 'Yes',
      tip: { amount: 10, currency: 'AED' },
    },
    {
      appointment_id: 1025,
      client: 'Omar Haddad',
      rating: 4,
      review: '',
      feedback_date: hoursAgo(25),
      recurring: 'yes',
      tip: { amount: 0, currency: 'AED' },
    },
    { appointment_id: '1026', client: 'Priya Raman', rating: 3.96, feedback_date: hoursAgo(72), tip: null },
  ],
});

beforeEach(() => clearAlerts());

async function openTab(route: 'This Month' | 'Last 20 Reviews', script: (api: ScriptedApi) => void) {
  const api = createScriptedApi();
  script(api);
  const store = createAppStore({ api });
  // Puts the account straight into the store, so the summary has a name to show without an account
  // request being scripted.
  store.dispatch(successAction('GET_ACCOUNT_INFO', { user: account }));
  const view = await renderScreen(route, { api, store });
  return view;
}

/**
 * Keeps only the review requests, in the order they were sent, so that other traffic such as an
 * appointment load does not change the counts.
 */
const surveyLoads = (api: ScriptedApi) =>
  api.requests.filter((r) => r.path.startsWith('/survey/')).map((r) => r.path);
const card = (id: string) => within(screen.getByTestId(`review-card-${id}`));

test('the summary and each card: rating with one decimal, age, comment or its stand-in, tip chip', async () => {
  await openTab('This Month', (api) => api.answer('GET /survey/month', { response: monthAnswer() }));

  const summary = within(screen.getByTestId('review-summary'));
  expect(summary.getByText('Ada Lovelace')).toBeOnTheScreen();
  expect(summary.getByTestId('review-summary-no-photo')).toBeOnTheScreen();
  // The average 4.25 is rounded to one decimal and shows as 4.3.
  expect(summary.getByTestId('review-average')).toHaveTextContent('4.3');
  expect(summary.getByTestId('review-count')).toHaveTextContent('3 Ratings');

  // Gathers the cards into plain values so that one comparison covers them all. The client is read
  // as the first non-empty text of the card, so this also fixes the name's place at the top. The
  // tip uses a query that returns null, because a missing chip is a valid result.
  const shown = ['1024', '1025', '1026'].map((id) => ({
    client: card(id).queryAllByText(/./)[0]?.props.children,
    rating: card(id).getByTestId(`review-rating-${id}`).props.children,
    age: card(id).getByTestId(`review-age-${id}`).props.children,
    comment: card(id).getByTestId(`review-comment-${id}`).props.children,
    tip: card(id).queryByTestId(`review-tip-${id}`) ? card(id).getByText(/AED/).props.children : null,
  }));
  // Only "Yes" with a capital gives the "Recurring" prefix; the second record has "yes" and shows
  // just its age. The rating 3.96 rounds to 4.0, and a tip of 0 and a null tip both leave the chip
  // out.
  expect(shown).toEqual([
    {
      client: 'Sara Lindqvist',
      rating: '5.0',
      age: 'Recurring - Today',
      comment: 'Excellent work!',
      tip: '10 AED',
    },
    { client: 'Omar Haddad', rating: '4.0', age: '1d ago', comment: 'No review added by client.', tip: null },
    { client: 'Priya Raman', rating: '4.0', age: '3d ago', comment: 'No review added by client.', tip: null },
  ]);
});

test('an empty list says so, with the count 0 and the average "0"', async () => {
  // The request succeeds with nothing in it, which is what separates this case from the failed
  // first load tested further down.
  await openTab('Last 20 Reviews', (api) =>
    api.answer('GET /survey/last20', { response: { reviews: [], avg_rating: 0 } }),
  );
  expect(screen.getByTestId('reviews-empty')).toHaveTextContent("You don't have any review.");
  expect(screen.getByTestId('review-count')).toHaveTextContent('0 Ratings');
  expect(screen.getByTestId('review-average')).toHaveTextContent('0');
});

test('each tab loads once when created and on every pull, never on regaining focus', async () => {
  const { api, navigation } = await openTab('Last 20 Reviews', (scripted) =>
    scripted.answer('GET /survey/last20', { response: monthAnswer() }),
  );
  expect(surveyLoads(api)).toEqual(['/survey/last20']);

  // Leaving for another route and coming back gives the tab focus again while it stays mounted.
  // The count must still be one, since loading belongs to mounting and not to focus.
  await act(async () => navigation.navigate('Profile'));
  await act(async () => navigation.goBack());
  await settlePendingWork();
  expect(surveyLoads(api)).toEqual(['/survey/last20']);

  // There is no pull gesture in the test, so the handler of the list's refresh control is called
  // directly.
  const refresh = screen.getByTestId('reviews-list-last20').props.refreshControl;
  await act(async () => refresh.props.onRefresh());
  await settlePendingWork();
  expect(surveyLoads(api)).toEqual(['/survey/last20', '/survey/last20']);
});

test('a failed reload keeps the list and the average, with a line saying it could not be refreshed', async () => {
  // The scripted answer is a function that reads this flag on every request, so the same route can
  // succeed first and fail later.
  let fail = false;
  const { store, api } = await openTab('This Month', (scripted) =>
    scripted.answer('GET /survey/month', () =>
      fail ? { fail: 'Server busy' } : { response: monthAnswer() },
    ),
  );
  fail = true;
  const refresh = screen.getByTestId('reviews-list-month').props.refreshControl;
  await act(async () => refresh.props.onRefresh());
  await settlePendingWork();
  // Shows that the reload really went out; without it, an unchanged list would prove nothing.
  expect(surveyLoads(api)).toHaveLength(2);
  expect(screen.getByTestId('review-card-1024')).toBeOnTheScreen();
  expect(screen.getByTestId('review-average')).toHaveTextContent('4.3');
  expect(screen.getByTestId('request-stale')).toHaveTextContent(/Server busy/);
  // The other tab has its own list in the store, and a failure in this one must not write to it.
  expect(store.getState().user.reviewsTwenty).toEqual([]);
});

test('a failed first load shows the failure and a way to try again, not "no reviews"', async () => {
  let fail = true;
  const { api } = await openTab('This Month', (scripted) =>
    scripted.answer('GET /survey/month', () =>
      fail ? { fail: 'Network error occured.' } : { response: monthAnswer() },
    ),
  );
  expect(screen.getByTestId('request-failure')).toHaveTextContent(/Network error occured\./);
  expect(screen.queryByTestId('reviews-empty')).toBeNull();
  // Flipped before the press, so the retry is the first request to get the reviews.
  fail = false;
  await fireEvent.press(screen.getByTestId('request-retry'));
  await settlePendingWork();
  expect(surveyLoads(api)).toHaveLength(2);
  expect(screen.getByTestId('review-card-1025')).toBeOnTheScreen();
});

describe('a tap on a review', () => {
  const loaded = { id: 1025, code: 'PA-1025', tracking_status: 3 };

  test('loads its appointment, selects it and opens the details in review mode', async () => {
    const { api, store, navigation } = await openTab('This Month', (scripted) => {
      scripted.answer('GET /survey/month', { response: monthAnswer() });
      scripted.answer('GET /appointment/1025', { response: loaded });
    });
    await fireEvent.press(screen.getByTestId('review-card-1025'));
    await settlePendingWork();
    expect(api.requests.map((r) => r.path)).toContain('/appointment/1025');
    expect(store.getState().user.selectedAppointment).toEqual(loaded);
    // The route and the screen nested in it share one name, so the review flag is found one level
    // down, in the params of the inner screen.
    expect(navigation.getCurrentRoute()?.name).toBe('Appointment Details');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'Appointment Details',
      params: { fromReview: true },
    });
  });

  // The second case is a request that succeeds but carries null. It has no reason of its own, so
  // the general network message is expected.
  test.each([
    [
      'a failed load',
      { fail: 'This appointment is not assigned to you.' },
      'This appointment is not assigned to you.',
    ],
    ['an answer without an appointment', { response: null }, 'Network error occured.'],
  ])('after %s nothing opens and an alert says why', async (_case, answer, reason) => {
    const { store, navigation } = await openTab('This Month', (scripted) => {
      scripted.answer('GET /survey/month', { response: monthAnswer() });
      scripted.answer('GET /appointment/1024', answer);
    });
    await fireEvent.press(screen.getByTestId('review-card-1024'));
    await settlePendingWork();
    expect(navigation.getCurrentRoute()?.name).toBe('This Month');
    expect(store.getState().user.selectedAppointment).toEqual({});
    // Comparing the whole array also proves that exactly one alert was shown.
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: '', message: reason })]);
    expect(screen.getByTestId('review-card-1024')).toBeOnTheScreen();
  });

  test('an appointment that arrives after the professional signed out opens nothing', async () => {
    // A promise runs its executor at once, so release is replaced while openTab runs the script.
    // The empty function only gives the variable a value until then.
    let release: (value: unknown) => void = () => undefined;
    const { store, navigation } = await openTab('This Month', (scripted) => {
      scripted.answer('GET /survey/month', { response: monthAnswer() });
      scripted.answer('GET /appointment/1024', { pending: new Promise((resolve) => (release = resolve)) });
    });
    await fireEvent.press(screen.getByTestId('review-card-1024'));
    // Signing out and resetting the navigator finish while the appointment request is still held,
    // so the answer released next arrives with the review screen gone.
    await act(async () => {
      await store.dispatch(logoutUser());
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    });
    await act(async () => release({ id: 1024, code: 'PA-1024' }));
    await settlePendingWork();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(store.getState().user.selectedAppointment).toEqual({});
    // The late answer is dropped silently: no route, no selection and no alert.
    expect(shownAlerts()).toEqual([]);
  });

  test('a second tap while the first appointment loads is ignored', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { api } = await openTab('This Month', (scripted) => {
      scripted.answer('GET /survey/month', { response: monthAnswer() });
      scripted.answer('GET /appointment/1024', { pending: new Promise((resolve) => (release = resolve)) });
    });
    await fireEvent.press(screen.getByTestId('review-card-1024'));
    // The second tap is on another card, so the block has to cover the whole list and not just the
    // card being loaded.
    await fireEvent.press(screen.getByTestId('review-card-1025'));
    expect(screen.getByTestId('loading_overlay')).toBeOnTheScreen();
    await act(async () => release({ id: 1024 }));
    await settlePendingWork();
    // Checked after the first answer has arrived, so a second tap that was merely queued would
    // show up here as a request for 1025.
    expect(api.requests.filter((r) => r.path.startsWith('/appointment/')).map((r) => r.path)).toEqual([
      '/appointment/1024',
    ]);
  });
});
