/*
 * Plays three booking journeys in a browser: correcting an address, editing a job's services, and
 * calling or messaging the client. Before each test the hook awaits resetWhenUp and replaces
 * window.open, so links the app opens end up in a list inside the page that openedLinks reads
 * back. The first two journeys check both ends, first what the screen shows and then what the
 * backend stored or received. The third checks only the recorded links, whose order and count
 * carry over from one step to the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { messageTemplates } from '../server/api/routes/messages';
import { answer, dialog, here, openDetails, openToday, resetWhenUp, todayCard } from './detailsSupport';
import { jobEvents, placeQueries, storedAppointment, storedIssues } from './support';

test.use({ permissions: ['geolocation'], geolocation: here });

// The replacement must be registered before a test first loads the app, because an init script
// only affects documents loaded after it is added. It runs again on every navigation, so a reload
// would start with an empty list.
test.beforeEach(async ({ request, page }) => {
  await resetWhenUp(request);
  // Links the app hands to the phone open in a new tab in the browser; here they are only recorded.
  await page.addInitScript(() => {
    // The window property and the replaced window.open share this one array, so each push is
    // visible to openedLinks at once.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      // String() turns a URL object into text, which lets the tests compare plain strings. The
      // null returned below is what a browser gives when no window was opened.
      opened.push(String(url));
      return null;
    };
  });
});

/**
 * The function runs inside the page and its result is copied out, so each call is a snapshot,
 * oldest link first. A later tap needs a new call to be seen.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks.slice());

/** Waits until a sheet has slid in: its title stands still. */
async function sheetAtRest(page: Page, title: Locator): Promise<void> {
  await expect(title).toBeVisible();
  // Holds the top edge seen by the previous poll; the wait ends when two polls in a row agree.
  // With readings of 400, 120, 80 and 80 the answers are false, false, false, true, so one reading
  // of 400 is never enough.
  let last = -1;
  await expect
    .poll(async () => {
      const top = (await title.boundingBox())?.y ?? -1;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

/** Each map tile drawn so far has loaded (a tile shows only once its picture has arrived). */
async function tilesShown(page: Page): Promise<number> {
  // count() answers immediately without waiting for a match, so the caller has to poll it until
  // tiles arrive.
  return page.locator('img.leaflet-tile-loaded').count();
}

test('(a) an address correction: ISSUES (2), five rows, the map with a searched place, the form; the backend and Today show the new address', async ({
  page,
  request,
}) => {
  // The listener is attached before the first navigation, so an uncaught exception at any step of
  // the journey is collected and fails the check on the last line.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openToday(page);
  await openDetails(page, 'PA-1003');
  const issues = page.getByTestId('issues-button');
  await expect(issues).toHaveText('ISSUES (2)');
  await issues.click();
  await sheetAtRest(page, page.getByText('Select Issue', { exact: true }));
  // The two issues first, with their ticket references, then the three templates, as delivered.
  const raised = (await storedIssues(request, 1003)).map(
    (issue) => `${issue.record.subject} (REF=${issue.record.ticket_reference})`,
  );
  // Expected button names from top to bottom. The raised issues come from the backend's stored
  // records, so their references need not be written here.
  const rows = [...raised, 'Customer not at home', 'Damage report', 'Wrong address'];
  expect(raised).toHaveLength(2);
  const tops: number[] = [];
  for (const row of rows) {
    const button = page.getByRole('button', { name: row, exact: true });
    await expect(button).toHaveCount(1);
    tops.push((await button.boundingBox())?.y ?? -1);
  }
  // The positions must equal their own sorted copy: 300, 360, 420 passes, while 360, 300, 420
  // fails. The copy keeps tops itself unsorted, and the comparator is needed because the default
  // sort compares as text and would put 1000 before 200.
  expect([...tops].sort((x, y) => x - y)).toEqual(tops);
  await page.screenshot({ path: 'e2e/.artifacts/booking-select-issue.png' });
  await page.getByRole('button', { name: 'Wrong address', exact: true }).click();

  // The map opens on the appointment's position, with tiles, the hint and Confirm disabled.
  await expect(page.getByTestId('address-map')).toBeVisible();
  await expect.poll(() => tilesShown(page)).toBeGreaterThan(0);
  await expect(page.getByTestId('map-hint')).toBeVisible();
  await expect(page.getByTestId('map-confirm')).toBeDisabled();
  await page.screenshot({ path: 'e2e/.artifacts/booking-map.png' });

  await page.getByTestId('place-search-input').fill('Marina Gate');
  await page.getByText('Marina Gate Tower 1, Dubai Marina, Dubai, United Arab Emirates').click();
  await expect(page.getByTestId('map-hint')).toHaveCount(0);
  await expect(page.getByTestId('map-confirm')).toBeEnabled();
  // Read after Confirm is enabled, when the place has been picked. arrayContaining accepts further
  // lookups and any order, so it does not matter how many searches the typing caused.
  const queries = await placeQueries(request);
  expect(queries.map((query) => query.path)).toEqual(
    expect.arrayContaining(['/places/autocomplete/json', '/places/details/json']),
  );
  // find returns the first autocomplete lookup, and toMatchObject checks just the two named
  // parameters, leaving the others free.
  const autocomplete = queries.find((query) => query.path.endsWith('/autocomplete/json'));
  expect(autocomplete?.query).toMatchObject({ language: 'en', components: 'country:ae' });
  expect(autocomplete?.key).toBe('android');
  expect(queries.find((query) => query.path.endsWith('/details/json'))?.query.fields).toBe('geometry');
  await page.getByTestId('map-confirm').click();

  await expect(page.getByTestId('address-form')).toBeVisible();
  await expect(page.getByText("Can't Find the Location")).toBeVisible();
  const address = page.getByTestId('address-text');
  // The field is emptied and then left, and only then is the message expected; the update button
  // must be disabled while the text is missing.
  await address.fill('');
  await address.blur();
  await expect(page.getByText('Required field')).toBeVisible();
  await expect(page.getByTestId('address-update')).toBeDisabled();
  await address.fill('Marina Gate Tower 1, apartment 2304');
  await page.screenshot({ path: 'e2e/.artifacts/booking-form.png' });
  await page.getByTestId('address-update').click();
  // Two dialogs follow each other: the question, answered YES, and then the success message. The
  // details screen is expected to be gone only after OK.
  await expect(dialog(page)).toContainText('Are you sure to proceed?');
  await answer(page, 'YES');
  await expect(dialog(page)).toContainText('Successful. Address updated.');
  await answer(page, 'OK');
  await expect(page.getByTestId('appointment-details')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/booking-today-after-address.png' });

  const stored = await storedAppointment(request, 1003);
  // The typed text and the picked place are stored separately: Address holds the wording from the
  // form, apartment included, while formatted_address keeps the searched place's full name and
  // location its coordinates.
  expect(stored.details['Customer Detail'].Address).toBe('Marina Gate Tower 1, apartment 2304');
  expect(stored.formatted_address).toBe('Marina Gate Tower 1, Dubai Marina, Dubai, United Arab Emirates');
  expect(stored.location).toBe('https://maps.google.com/?q=25.0857+55.1469');
  await expect(await todayCard(page, 'PA-1003')).toContainText('Marina Gate Tower 1, apartment 2304');
  expect(errors).toEqual([]);
});

test('(b) the service editor: two of one attribute and an other-services amount; the backend receives the exact list and the banner shows', async ({
  page,
  request,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1002');
  await page.getByTestId('detail-edit-services').click();
  await expect(page.getByText('Update Service Details')).toBeVisible();
  // Read from the screen before anything is changed, so the list expected at the end follows the
  // job's own value instead of a fixed number.
  const hours = Number(await page.getByTestId('counter-count-cleaning_hours').textContent());
  await page.screenshot({ path: 'e2e/.artifacts/booking-editor.png' });
  // Scrolling the list makes the category in view the active one.
  await expect(page.getByTestId('category-chip-0')).toHaveAttribute('aria-selected', 'true');
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list before
  // scrolling.
  await page.getByTestId('attribute-list').hover();
  await page.mouse.wheel(0, 1200);
  // At the end of the list the last category with rows is fully in view and comes last.
  await expect(page.getByTestId('category-chip-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('category-chip-0')).toHaveAttribute('aria-selected', 'false');

  // The add button takes the count from nothing to 1 and the plus button from 1 to 2. Each count
  // is awaited before the next click.
  await page.getByTestId('counter-add-extra_professional').click();
  await expect(page.getByTestId('counter-count-extra_professional')).toHaveText('1');
  await page.getByTestId('counter-plus-extra_professional').click();
  await expect(page.getByTestId('counter-count-extra_professional')).toHaveText('2');
  await expect(page.getByTestId('attribute-price-extra_professional')).toHaveText('AED 120');
  await page.getByTestId('service-other-amount').fill('55');
  await page.getByTestId('service-update-button').click();
  await expect(page.getByText('Are you sure to update the appointment?')).toBeVisible();
  await expect(page.getByText('2x Extra professional')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/booking-editor-confirm.png' });
  await page.getByTestId('service-confirm-button').click();

  await expect(page.getByTestId('banner')).toContainText('Service is updated succesfully.');
  await page.screenshot({ path: 'e2e/.artifacts/booking-editor-updated.png' });
  await expect(page.getByTestId('appointment-details')).toBeVisible();
  // Takes the first recorded services event. If there is none, update is undefined and the
  // comparison below fails with a readable difference instead of a thrown error.
  const [update] = await jobEvents(request, { appointmentId: 1002, kind: 'services' });
  // The comparison covers order as well as content. Hours and materials are expected although the
  // test never touched them, so the app sends the full list and not just the changes; the
  // other-services amount travels as the value 55.
  expect(update?.received).toEqual({
    appointment_id: 1002,
    attributes: [
      { slug: 'cleaning_hours', value: hours },
      { slug: 'cleaning_materials', value: 1 },
      { slug: 'extra_professional', value: 2 },
      { slug: 'other_services', value: 55 },
    ],
    notes: '',
  });
});

test('(c) calling dials the call-tracking number on every tap; messaging opens the chat with the text encoded', async ({
  page,
}) => {
  await openToday(page);
  await openDetails(page, 'PA-1003');
  const contact = page.getByTestId('contact-button');
  for (let tap = 0; tap < 2; tap += 1) {
    await contact.click();
    await page.getByTestId('contact-call').click();
    // Each tap must add exactly one link: the list reaches 1 after the first call and 2 after the
    // second.
    await expect.poll(async () => (await openedLinks(page)).length).toBe(tap + 1);
  }
  const calls = await openedLinks(page);
  expect(calls[0]).toMatch(/^tel:\+97144\d{6}$/);
  expect(calls[1]).toBe(calls[0]);

  await contact.click();
  // The items' pictures load when they are first shown.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/.artifacts/booking-contact-open.png' });
  await page.getByTestId('contact-message').click();
  await expect(page.getByText('Select what you want to communicate with the client.')).toBeVisible();
  // The third template comes from the server's own function, so the title to tap and the text to
  // expect change together with it.
  const door = messageTemplates('')[2]!;
  await page.getByText(door.title, { exact: true }).click();
  // The two calls are already in the list, so the chat link is the third entry, at index 2.
  await expect.poll(async () => (await openedLinks(page)).length).toBe(3);
  const chat = (await openedLinks(page))[2]!;
  expect(chat).toMatch(/^https:\/\/wa\.me\/[^?]+\?text=/);
  // The text is cut out raw, because a URL parser would decode it and hide how it was encoded.
  // encodeURIComponent writes a space as %20, so a link with "+" for spaces would fail here.
  const encoded = chat.slice(chat.indexOf('?text=') + '?text='.length);
  expect(encoded).toBe(encodeURIComponent(door.content));
  expect(decodeURIComponent(encoded)).toBe(door.content);
});
