/*
 * Drives the whole Service Details screen through its test ids, with a scripted backend and the
 * real store behind it. The tests cover what the editor shows on opening and how a press on a
 * counter travels: into the basket, out as a pricing request, and back as a new price in the row.
 * A wrapper around the counter records which rows draw, and the banner's message function is a
 * spy. Both records are shared by the tests, so they are cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { attributeCatalogue, openBookingScreen } from '../../../test/booking';
import { settlePendingWork } from '../../../test/settle';
import { showOperationStateMessage } from '../../shared/device/banner';

// The rest of the banner module stays real; only its message function is replaced, so that a test
// can assert that no message was shown.
jest.mock('../../shared/device/banner', () => ({
  ...jest.requireActual('../../shared/device/banner'),
  showOperationStateMessage: jest.fn(),
}));

// Each counter drawn is one draw of its row: the row draws its counter every time it draws.
const mockCounterDraws = new Map<string, number>();
// Jest hoists this call above the imports and lets the factory use an outside variable such as the
// map because its name starts with "mock", so that prefix has to stay. The map itself is touched
// when a counter draws, by which time it exists.
jest.mock('./AttributeCounter', () => {
  const actual = jest.requireActual('./AttributeCounter');
  return {
    AttributeCounter: (props: { slug: string }) => {
      mockCounterDraws.set(props.slug, (mockCounterDraws.get(props.slug) ?? 0) + 1);
      // The real counter is called as a plain function, so what appears on screen is its own
      // output. This works as long as it is exported as a function; wrapped in memo it could not
      // be called this way.
      return actual.AttributeCounter(props);
    },
  };
});

/**
 * The start of a pricing path for appointment 5. The slug and the new count follow it, as in
 * oven/1.
 */
const PRICE = '/settings/funnel-service/5/service-attribute';

beforeEach(() => {
  mockCounterDraws.clear();
  jest.mocked(showOperationStateMessage).mockClear();
});

/**
 * Gives a promise together with its resolver, so that a test can hold a reply open and let it go
 * later. The executor runs synchronously, so release already points at resolve when the function
 * returns; the empty function before it is just a starting value.
 */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const pending = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { pending, release };
}

/**
 * The paths come in the order of the calls, so one comparison checks both how many prices were
 * asked for and in which order.
 */
const pricingRequests = (api: { requests: { path: string }[] }) =>
  api.requests.filter((request) => request.path.startsWith(PRICE)).map((request) => request.path);

describe('what the editor shows', () => {
  test('header in the appointment colour, every category as a chip, rows for all but other services', async () => {
    await openBookingScreen('Service Details', { from: 'Appointment Details' });
    expect(screen.getByText('Update Service Details')).toBeOnTheScreen();
    const bar = screen.getByTestId('category-bar');
    // The pattern /./ finds the one non-empty text in a chip, so this reads the labels in the
    // order they are drawn.
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((chip) => within(chip).getByText(/./).props.children),
    ).toEqual(['CLEANING', 'ADD-ONS', 'OTHER SERVICES']);
    expect(screen.getByTestId('category-chip-0')).toBeSelected();
    expect(screen.getByText('Hours of cleaning')).toBeOnTheScreen();
    expect(screen.getByTestId('attribute-price-hours')).toHaveTextContent('AED 70');
    expect(screen.getByTestId('counter-count-hours')).toHaveTextContent('2');
    expect(screen.getByTestId('counter-add-oven')).toBeOnTheScreen();
    // Other services has no row; its 40 stands in the amount box at the end of the list instead.
    expect(screen.queryByTestId('attribute-other_services')).toBeNull();
    expect(screen.getByTestId('service-other-amount').props.value).toBe('40');
    expect(screen.getByTestId('service-notes').props.value).toBe('');
    // The colour sits on some ancestor of the title, so the search climbs from the text until a
    // style states a background. This keeps the test independent of how deeply the header nests
    // its views.
    let node = screen.getByText('Update Service Details').parent;
    let colour: unknown;
    while (node && !colour) {
      colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
      node = node.parent;
    }
    expect(colour).toBe('#00aa88');
  });

  test('with other services priced 0 the amount box stays empty and hints with the currency', async () => {
    await openBookingScreen('Service Details', { catalogue: attributeCatalogue(0) });
    const amount = screen.getByTestId('service-other-amount');
    // A price of 0 counts as no amount, so the box holds empty text and the hint can show through.
    expect(amount.props.value).toBe('');
    expect(amount.props.placeholder).toBe('AED 50');
  });

  test('a failed load with no catalogue shows the reason, and trying again loads the attributes', async () => {
    const { api, store } = await openBookingScreen('Service Details', {
      catalogue: null,
      // The failure is put in the store before the screen opens, because opening the screen does
      // not start a load that could fail.
      prepare: (s) => s.dispatch({ type: 'GET_ATTRIBUTES_FAIL', payload: 'Network error occured.' }),
    });
    expect(screen.getByText('Network error occured.')).toBeOnTheScreen();
    expect(screen.queryByTestId('attribute-list')).toBeNull();
    api.answer('GET /settings/funnel-service/5', { response: attributeCatalogue() });
    await fireEvent.press(screen.getByTestId('request-retry'));
    await settlePendingWork();
    expect(store.getState().user.attributesData).toEqual(attributeCatalogue());
    expect(screen.getByText('Hours of cleaning')).toBeOnTheScreen();
  });

  test('a chip scrolls the list to its category and becomes the active one', async () => {
    // The spy sits on the prototype because the screen keeps its list in a private ref. It
    // replaces the real scroll, so the test checks the request for index 2 and not a position.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await openBookingScreen('Service Details');
    await fireEvent.press(screen.getByTestId('category-chip-2'));
    expect(scrolled).toHaveBeenLastCalledWith(expect.objectContaining({ index: 2 }));
    expect(screen.getByTestId('category-chip-2')).toBeSelected();
    expect(screen.getByTestId('category-chip-0')).not.toBeSelected();
    // The other-services category has its place in the list, with no rows.
    expect(screen.getByTestId('category-other-services').children).toHaveLength(0);
    // Without this the replaced scroll would stay in place for the lists of later tests.
    scrolled.mockRestore();
  });
});

describe('the attribute counter', () => {
  test('Add shows the busy indicator until priced, so a second quick press starts nothing', async () => {
    const { api, store } = await openBookingScreen('Service Details');
    // Holding the reply back keeps the row busy long enough to look at it.
    const pricing = held<unknown>();
    api.answer(`GET ${PRICE}/oven/1`, { pending: pricing.pending });
    await fireEvent.press(screen.getByTestId('counter-add-oven'));
    expect(screen.getByTestId('counter-busy-oven')).toBeOnTheScreen();
    expect(screen.queryByTestId('counter-add-oven')).toBeNull();
    expect(pricingRequests(api)).toEqual([`${PRICE}/oven/1`]);
    // The basket has one oven while its price is still pending, since the count is stored before
    // the price is asked for.
    expect(store.getState().user.attributes.map((entry) => [entry.slug, entry.value])).toEqual([
      ['hours', 2],
      ['other_services', 1],
      ['oven', 1],
    ]);
    await act(async () => pricing.release({ slug: 'oven', value: 1, price: 25 }));
    await settlePendingWork();
    expect(screen.getByTestId('counter-count-oven')).toHaveTextContent('1');
    expect(screen.getByTestId('attribute-price-oven')).toHaveTextContent('AED 25');
  });

  test('plus up to the highest count, where it is faded and does nothing; minus back to Add', async () => {
    const { api, store } = await openBookingScreen('Service Details');
    api.answer(`GET ${PRICE}/hours/3`, { response: { slug: 'hours', value: 3, price: 105 } });
    api.answer(`GET ${PRICE}/materials/1`, { response: { slug: 'materials', value: 1, price: 10 } });
    api.answer(`GET ${PRICE}/materials/0`, { response: { slug: 'materials', value: 0, price: 10 } });
    // Hours opens at 2, so one press takes it to its highest count of 3.
    await fireEvent.press(screen.getByTestId('counter-plus-hours'));
    await settlePendingWork();
    expect(screen.getByTestId('attribute-price-hours')).toHaveTextContent('AED 105');
    const plus = screen.getByTestId('counter-plus-hours');
    expect(plus).toBeDisabled();
    expect(StyleSheet.flatten(plus.props.style).opacity).toBeLessThan(1);
    await fireEvent.press(plus);
    await settlePendingWork();
    // The press on the disabled plus added no request, so hours/3 is still the single entry.
    expect(pricingRequests(api)).toEqual([`${PRICE}/hours/3`]);

    await fireEvent.press(screen.getByTestId('counter-add-materials'));
    await settlePendingWork();
    // Going from 1 to 0 still asks for a price, but the attribute then leaves the basket instead
    // of staying there with a count of 0.
    await fireEvent.press(screen.getByTestId('counter-minus-materials'));
    await settlePendingWork();
    expect(screen.getByTestId('counter-add-materials')).toBeOnTheScreen();
    expect(store.getState().user.attributes.some((entry) => entry.slug === 'materials')).toBe(false);
    expect(pricingRequests(api)).toEqual([
      `${PRICE}/hours/3`,
      `${PRICE}/materials/1`,
      `${PRICE}/materials/0`,
    ]);
  });

  test('a failed pricing shows nothing and keeps the new count with the price it had', async () => {
    const { api, store } = await openBookingScreen('Service Details');
    api.answer(`GET ${PRICE}/hours/1`, { fail: 'Pricing is unavailable.' });
    await fireEvent.press(screen.getByTestId('counter-minus-hours'));
    await settlePendingWork();
    // The count has moved from 2 to 1 while the price stays at 70, because the failed reply
    // brought no new one.
    expect(screen.getByTestId('counter-count-hours')).toHaveTextContent('1');
    expect(screen.getByTestId('attribute-price-hours')).toHaveTextContent('AED 70');
    expect(screen.queryByText('Pricing is unavailable.')).toBeNull();
    expect(showOperationStateMessage).not.toHaveBeenCalled();
    expect(store.getState().user.attributes.find((entry) => entry.slug === 'hours')?.value).toBe(1);
  });

  test('in a catalogue of 60 attributes one change redraws one row', async () => {
    const catalogue = {
      currency: 'AED',
      attribute_categories: Array.from({ length: 6 }, (_, c) => ({
        name: `Category ${c}`,
        slug: `c${c}`,
        attributes: Array.from({ length: 10 }, (_, a) => ({
          slug: `a${c}-${a}`,
          title: `Attribute ${c}-${a}`,
          value: 0,
          price: 5,
          max_count: 4,
        })),
      })),
    };
    const { api } = await openBookingScreen('Service Details', { catalogue });
    // The map has one key per slug drawn, so 6 categories of 10 attributes give 60. It is cleared
    // just before the press, so that the last check sees the draws of the change alone.
    expect(mockCounterDraws.size).toBe(60);
    api.answer(`GET ${PRICE}/a3-7/1`, { response: { slug: 'a3-7', value: 1, price: 9 } });
    mockCounterDraws.clear();
    await fireEvent.press(screen.getByTestId('counter-add-a3-7'));
    await settlePendingWork();
    expect(screen.getByTestId('attribute-price-a3-7')).toHaveTextContent('AED 9');
    // The keys tell which rows drew and not how often, so a3-7 may draw several times. A change
    // handler with a new identity would redraw the other rows as well and fail here.
    expect([...mockCounterDraws.keys()]).toEqual(['a3-7']);
  });
});
