/*
 * Follows the edits made to a booking through the store: the address form on one side, the service
 * attributes and their basket on the other. Address edits merge a map position and the submitted
 * body into `editAddress`, next to the flags of the update. The service tests load a catalogue,
 * then change counts or prices, and compare three pieces of state: the working catalogue, the
 * catalogue as first loaded, and the basket. A catalogue load has to come first, because the later
 * steps work on what it stored.
 */
import { backendUnderTest } from '../../../test/backendHarness';
import { envelope, startTestServer, type TestServer } from '../../../test/httpTestServer';
import {
  addToBasket,
  changeSelectedAttributes,
  getAttributes,
  saveEditedLocation,
  updateAddress,
  updateAddressRefresh,
} from './appointments';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const addressBody = {
  appointment_id: 5,
  id: 77,
  service_type: 'home',
  address: 'Tower 3',
  latitude: 24.7,
  longitude: 46.7,
  formatted_address: 'Tower 3, Riyadh',
  building: 'B',
  street: 'S',
  unit: 'U',
};

describe('the address being edited', () => {
  test('map position and address body are laid over it; the success flag is the message', async () => {
    const { store } = backendUnderTest(server);
    store.dispatch(saveEditedLocation({ latitude: 24.7, longitude: 46.7, formatted_address: 'Map pick' }));
    // The delay keeps the update in flight long enough to read the state before the answer
    // arrives.
    server.fallback({ ...envelope({}, 0, 'Address updated'), delayMs: 20 });
    const running = store.dispatch(updateAddress({ ...addressBody, formatted_address: 'Typed' }));
    // Later writes win: 'Typed' from the submitted body replaces 'Map pick' from the map. The body
    // is laid over the address as soon as the request starts, not when it succeeds.
    expect(store.getState().user.editAddress).toMatchObject({
      ...addressBody,
      formatted_address: 'Typed',
      updateAddressIsLoading: true,
      updateAddressHasError: '',
      updateAddressIsSuccess: '',
    });
    await running;
    // `updateAddressIsSuccess` holds the backend's message as text, unlike the boolean success
    // flags of other operations.
    expect(store.getState().user.editAddress).toMatchObject({
      updateAddressIsLoading: false,
      updateAddressHasError: '',
      updateAddressIsSuccess: 'Address updated',
    });
    // The refresh clears the message but keeps the edited address, so the form does not lose what
    // was entered.
    store.dispatch(updateAddressRefresh());
    expect(store.getState().user.editAddress).toMatchObject({
      ...addressBody,
      formatted_address: 'Typed',
      updateAddressIsLoading: false,
      updateAddressHasError: '',
      updateAddressIsSuccess: '',
    });
  });

  // With code 0 and an empty message both texts stay empty, so an empty success text does not by
  // itself mean that the update failed.
  test.each([
    ['code 0 and an empty message: succeeded, yet no success text', envelope({}, 0, ''), '', ''],
    ['a judged failure', envelope(null, 8, 'Outside the service area'), 'Outside the service area', ''],
  ])('%s', async (_name, reply, error, success) => {
    const { store } = backendUnderTest(server);
    server.fallback(reply);
    await store.dispatch(updateAddress(addressBody));
    expect(store.getState().user.editAddress).toMatchObject({
      updateAddressIsLoading: false,
      updateAddressHasError: error,
      updateAddressIsSuccess: success,
    });
  });
});

/**
 * Counts not given are 0. The tests below reach attributes by position: category 1 is Extras, with
 * ironing at index 0 and windows at index 1.
 */
const catalogue = (values: Record<string, number>) => ({
  currency: 'AED',
  attribute_categories: [
    { name: 'Main', attributes: [{ slug: 'hours', title: 'Hours', value: values.hours ?? 0, price: 100 }] },
    {
      name: 'Extras',
      attributes: [
        { slug: 'ironing', title: 'Ironing', value: values.ironing ?? 0, price: 30 },
        { slug: 'windows', title: 'Windows', value: values.windows ?? 0, price: 20 },
      ],
    },
  ],
});

describe('service details', () => {
  test('the basket holds every attribute counted at least once, in catalogue order', async () => {
    const { store } = backendUnderTest(server);
    server.fallback(envelope(catalogue({ hours: 3, windows: 1 })));
    await store.dispatch(getAttributes(5));
    const user = store.getState().user;
    // Hours has count 3 and windows 1, while ironing stays at 0 and is left out of the basket.
    expect(user.attributes.map((a) => a.slug)).toEqual(['hours', 'windows']);
    expect(user.attributesData).toEqual(catalogue({ hours: 3, windows: 1 }));
    expect(user.selectedAttributesData).toEqual(catalogue({ hours: 3, windows: 1 }));
  });

  test('a catalogue with every count at 0 empties the basket', async () => {
    const { store } = backendUnderTest(server);
    server.reply(
      'GET',
      '/settings/funnel-service/5',
      envelope(catalogue({ hours: 2 })),
      envelope(catalogue({})),
    );
    await store.dispatch(getAttributes(5));
    await store.dispatch(getAttributes(5));
    // Each load rebuilds the basket from the new catalogue, so the hours entry from the first load
    // does not linger.
    expect(store.getState().user.attributes).toEqual([]);
  });

  test('a priced count changes a copy of the catalogue only; the first-loaded one and the basket stay', async () => {
    const { store } = backendUnderTest(server);
    server.reply('GET', '/settings/funnel-service/5', envelope(catalogue({ hours: 2 })));
    server.reply(
      'GET',
      '/settings/funnel-service/5/service-attribute/ironing/2',
      envelope({ slug: 'ironing', value: 2, price: 60 }),
    );
    await store.dispatch(getAttributes(5));
    // Keeps the state from before the pricing, so the checks below can tell a replaced catalogue
    // from one changed in place.
    const before = store.getState().user;
    await store.dispatch(changeSelectedAttributes(5, 'ironing', 2));
    const after = store.getState().user;
    const ironing = after.attributesData?.attribute_categories?.[1]?.attributes?.[0];
    expect(ironing).toMatchObject({ slug: 'ironing', value: 2, price: 60 });
    expect(before.attributesData).toEqual(catalogue({ hours: 2 }));
    expect(after.selectedAttributesData).toEqual(catalogue({ hours: 2 }));
    // Same array, not just equal content: pricing an attribute leaves the basket untouched.
    expect(after.attributes).toBe(before.attributes);
  });

  test('a count shows in the catalogue at once and stays when its pricing fails', async () => {
    const { store } = backendUnderTest(server);
    server.reply('GET', '/settings/funnel-service/5', envelope(catalogue({})));
    // The catalogue path has its own reply, so this failure answers the pricing request.
    server.fallback(envelope(null, 6, 'Pricing unavailable'));
    await store.dispatch(getAttributes(5));
    const windows = store.getState().user.attributesData?.attribute_categories?.[1]?.attributes?.[1];
    expect(windows).toBeDefined();
    // Sets the count to 3 in both the basket and the working catalogue before any price is asked
    // for.
    store.dispatch(addToBasket(windows!, 3));
    await store.dispatch(changeSelectedAttributes(5, 'windows', 3));
    const user = store.getState().user;
    expect(user.attributesData?.attribute_categories?.[1]?.attributes?.[1]).toMatchObject({
      slug: 'windows',
      value: 3,
    });
    expect(user.selectedAttributesData?.attribute_categories?.[1]?.attributes?.[1]).toMatchObject({
      value: 0,
    });
    // The pricing failed, so the entry combines the new count 3 with the catalogue's price of 20.
    expect(user.attributes).toEqual([{ slug: 'windows', title: 'Windows', value: 3, price: 20 }]);
    expect(user.changeSelectedAttributesHasError).toBe('Pricing unavailable');
    // `addToBasket` copies the record, so the object read earlier still has its old count.
    expect(windows).toMatchObject({ value: 0 });
  });
});
