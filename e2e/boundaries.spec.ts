/*
 * Playwright drives the app in a browser, then reads back what the backend stack recorded, so a
 * change that merely looks right on screen is told apart from one that was made once. Faults are
 * armed through the request fixture just before the action they should hit, and notifications are
 * handed in through a hook on window. Some addresses are opened inside the running page with a
 * history entry and a popstate event, without a load. The tests lean on seeded records, where job
 * code PA-1005 and appointment id 1005 name the same job.
 */
import { expect, test, type Page } from '@playwright/test';

import { discPng } from '../server/seed/images';
import { answer, dialog, here, openDetails, openToday, resetWhenUp } from './detailsSupport';
import { addPhoto, photoCalls, storedNames, SUCCESS } from './photosSupport';
import {
  acceptDeclaration,
  demoAccounts,
  jobEvents,
  keptAnswers,
  recordedRequests,
  setFault,
  signIn,
  storedIssues,
} from './support';

/*
 * What crosses the app's edges: a change whose answer is lost on the way is made once; a phone clock
 * hours behind still stores photos; notifications and addresses open only what can be drawn.
 */

test.use({ permissions: ['geolocation'], geolocation: here });

// The exact counts below, such as one issue or no note at all, hold only from a fresh state; a
// record left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetWhenUp(request);
});

/**
 * Lookups go through this scope because screens underneath stay in the page: a bare header_title
 * could match several elements, which Playwright's strict assertions refuse.
 */
const conversation = (page: Page) => page.getByTestId('note-conversation');

/** Presses the issue form's Confirm and answers its question with "Yes". */
async function confirmIssue(page: Page, subject: string) {
  // The question is matched with its subject before YES is pressed, so the answer cannot go to
  // some other dialog.
  await page.getByTestId('issue-confirm').click();
  await expect(dialog(page)).toContainText(`Are you sure to create issue for ${subject}?`);
  await answer(page, 'YES');
}

test.describe('a change whose answer is dropped after it was made', () => {
  test('one Confirm of an issue form makes one issue: ISSUES (1)', async ({ page, request }) => {
    await openToday(page);
    await openDetails(page, 'PA-1005');
    await expect(page.getByTestId('issues-button')).toHaveText('ANY ISSUE?');
    await page.getByTestId('issues-button').click();
    await page.getByRole('button', { name: 'Customer not at home', exact: true }).click();
    await page.getByTestId('issue-field.reason').click();
    await page.waitForTimeout(600);
    await page.getByText('Nobody answered the door', { exact: true }).click();
    await page.getByTestId('issue-field.waited_minutes').fill('15');
    // The wait is started before the click and awaited after it: the event would be missed if
    // listened for later, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('issue-field.door_photos.add').click();
    await (
      await chooser
    ).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: discPng(240, [90, 90, 90]) });
    await expect(page.getByTestId(/^issue-field\.door_photos\.strip\.photo\./)).toHaveCount(1);

    // Armed once the form is complete and for a single request, so the first create loses its
    // answer and the repeat gets through.
    await setFault(request, { path: '/issue/create', kind: 'drop', times: 1 });
    await confirmIssue(page, 'Customer not at home');
    await expect(dialog(page)).toContainText('Issue Created');
    await answer(page, 'OK');
    await expect(page.getByTestId('issues-button')).toHaveText('ISSUES (1)');

    // Comparing the whole list checks two things at once: the issue came from the pressed
    // template, and no second one was stored.
    const issues = await storedIssues(request, 1005);
    expect(issues.map((issue) => issue.templateId)).toEqual([101]);
    // The copy the browser sent again was answered with the first answer, not acted on.
    const kept = (await keptAnswers(request)).filter((entry) => entry.path === '/issue/create');
    // One entry means both sends were recognised as the same change. The replay count matters too:
    // with 0, nothing was sent again and the test would have proved nothing.
    expect(kept).toEqual([expect.objectContaining({ answered: true, replays: 1 })]);
  });

  test('one Send of a note makes one note', async ({ page, request }) => {
    await signIn(page, demoAccounts.cleaner);
    await acceptDeclaration(page);
    await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
    await page.getByTestId('tab-Ticket Notes').click();
    await page.getByTestId('note-row-7001').click();
    await expect(conversation(page).getByText(/cracked when I moved it/)).toBeVisible();

    await setFault(request, { path: '/issue/note/create', kind: 'drop', times: 1 });
    await page.getByTestId('note-input').fill('I am at the door now.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(conversation(page).getByText('I am at the door now.').first()).toBeVisible();
    // The emptied field shows that the app took the send as successful. It is checked before the
    // dialog count, which passes as soon as no dialog happens to be there.
    await expect(page.getByTestId('note-input')).toHaveValue('');
    await expect(dialog(page)).toHaveCount(0);

    const notes = await jobEvents(request, { appointmentId: 1003, kind: 'note' });
    expect(notes.map((event) => event.received)).toEqual([{ body: 'I am at the door now.', issue_id: 7001 }]);
  });

  test('a start the browser sends again is no error: no alert, one start, the job ongoing', async ({
    page,
    request,
  }) => {
    await openToday(page);
    await openDetails(page, 'PA-1003');
    await setFault(request, { path: '/appointment/start', kind: 'drop', times: 1 });
    await page.getByTestId('job-start').click();
    await expect(dialog(page)).toContainText('Are you sure you want to start the job?');
    await answer(page, 'YES');

    // The title and the stop button are waited for first, so the two absence checks after them
    // look at the finished state and not at a moment before the answer.
    await expect(page.getByTestId('header_title')).toHaveText('Ongoing');
    await expect(page.getByTestId('job-stop')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('This job has already been started.')).toHaveCount(0);
    expect(await jobEvents(request, { appointmentId: 1003, kind: 'start' })).toHaveLength(1);
  });
});

test('a phone clock two hours behind still stores its photos: they are signed with the backend time', async ({
  page,
  request,
}) => {
  // Registered before the first navigation, because an init script runs ahead of the page's own
  // scripts. It is sent to the browser as text, so everything it uses is declared inside it.
  await page.addInitScript(() => {
    const behind = 2 * 3600 * 1000;
    const RealDate = Date;
    // Only the current time shifts: at 12:00 a bare new Date() gives 10:00, while a date built
    // from arguments stays exact. RealDate is kept because calling Date.now() inside the
    // replacement would recurse without end.
    class DeviceDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() - behind);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      static now() {
        return RealDate.now() - behind;
      }
    }
    globalThis.Date = DeviceDate as DateConstructor;
  });
  await openToday(page);
  // Proves the shifted clock is in force. The minute of tolerance covers the gap between the two
  // readings; an unshifted page would miss the bound by almost two hours.
  expect(await page.evaluate(() => Date.now())).toBeLessThan(Date.now() - 2 * 3600 * 1000 + 60_000);
  await openDetails(page, 'PA-1002');
  await addPhoto(page, 'upload-photos', 1);
  await page.getByTestId('upload-photos.upload').click();

  await expect(dialog(page)).toContainText(SUCCESS);
  await answer(page, 'OK');
  expect(await storedNames(request, 'PA-1002')).toHaveLength(1);
  // Polled, since this call may be recorded later than the dialog and the stored file.
  await expect.poll(() => photoCalls(request, 1002)).toBe(1);
});

test.describe('notes opened by a notification or an address', () => {
  test('a ticket the backend does not know shows why, under a title of its own', async ({ page }) => {
    await openToday(page);
    // Only the type and the ticket's id are given, with no job code or status to build a title
    // from. Should the hook be absent, nothing opens and the next check fails.
    await page.evaluate(() => window.__partnerappPush?.open({ type: 'note_added', issue_id: 99999 }));
    await expect(conversation(page).getByTestId('request-failure')).toContainText(
      'This issue is not on one of your appointments.',
    );
    await expect(conversation(page).getByTestId('header_title')).toHaveText('Ticket Notes');
    await page.screenshot({ path: 'e2e/.artifacts/note-unknown-ticket.png' });

    // An address with an id that is no id at all: the backend's words, never a blank "()" screen.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/note?issue_id=../../x');
      // pushState changes the address without notifying listeners, so the event is dispatched by
      // hand.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(conversation(page).getByTestId('request-failure')).toBeVisible();
    await expect(conversation(page).getByTestId('request-failure')).not.toHaveText('');
    await expect(conversation(page).getByTestId('header_title')).toHaveText('Ticket Notes');
  });

  test('a note on a closed ticket opened as open for comments is refused in the backend words', async ({
    page,
    request,
  }) => {
    await openToday(page);
    // The payload contradicts itself on purpose: can_comment offers the input although the status
    // is Closed, which leaves the refusal to the backend.
    await page.evaluate(() =>
      window.__partnerappPush?.open({
        type: 'note_added',
        issue_id: 7003,
        appointment_code: 'PA-1001',
        status: 'Closed',
        can_comment: true,
      }),
    );
    await expect(conversation(page)).toBeVisible();
    await page.getByTestId('note-input').fill('Is this still open?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(dialog(page)).toContainText('This ticket is closed, so no more notes can be added.');
    await answer(page, 'OK');
    // A refused note keeps its text for another try, unlike a sent one, which empties the field.
    await expect(page.getByTestId('note-input')).toHaveValue('Is this still open?');
    expect(await jobEvents(request, { kind: 'note' })).toEqual([]);
  });

  test('one opened while signed out waits for the sign-in, then opens under its session', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await page.evaluate(() =>
      window.__partnerappPush?.open({
        type: 'note_added',
        issue_id: 7001,
        appointment_code: 'PA-1003',
        status: 'Open',
        can_comment: true,
      }),
    );
    // A fixed wait, because a check for absence passes at once and would miss a conversation that
    // opens a little later.
    await page.waitForTimeout(3500);
    await expect(conversation(page)).toHaveCount(0);
    await expect(page.getByTestId('login-email')).toBeVisible();
    const asked = await recordedRequests(request);
    expect(asked.filter((sent) => sent.path.startsWith('/issue/note'))).toEqual([]);

    // Signs in on the page already open; loading it anew could lose the notification it was
    // handed.
    await page.getByTestId('login-email').fill(demoAccounts.cleaner);
    await page.getByTestId('login-password').fill('demo-pass-1');
    await page.getByTestId('login-button').click();
    await acceptDeclaration(page);
    await expect(conversation(page).getByRole('heading', { name: 'PA-1003 (Open)' })).toBeVisible();
    await expect(conversation(page).getByText(/cracked when I moved it/)).toBeVisible();
    // Back leads to the notes list, so the conversation was opened on top of it and not over the
    // bookings.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('note-row-7001')).toBeVisible();
  });
});

test.describe('addresses of inner screens', () => {
  /** Moves to an address as the browser's back and forward do, without loading the page. */
  const goTo = (page: Page, address: string) =>
    page.evaluate((path) => {
      // The path comes in as an argument because this function runs in the browser, out of reach
      // of the test's variables.
      window.history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, address);

  test('an inner screen without its record, and the login screen, give way to the lists', async ({
    page,
  }) => {
    await openToday(page);
    for (const address of ['/appointment?id=1018', '/appointment/issue?template=null', '/login']) {
      await goTo(page, address);
      // The pattern is anchored at the end, so the refused address and its query must be gone as
      // well, not just the screen.
      await expect(page).toHaveURL(/\/bookings\/today$/);
      await expect(page.getByTestId('appointment-details')).toHaveCount(0);
      await expect(page.getByTestId('issue-report')).toHaveCount(0);
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      // The counts of zero would also hold on a blank page; a visible card shows that the lists
      // were really drawn.
      await expect(
        page.getByTestId('appointment-list').first().getByTestId('appointment-card').first(),
      ).toBeVisible();
    }
  });

  test('forward, after a reload, to the details left before it opens the lists, not an empty screen', async ({
    page,
  }) => {
    await openToday(page);
    await openDetails(page, 'PA-1003');
    // The address carries no id, so it cannot say which job was open once the page's memory is
    // gone.
    await expect(page).toHaveURL(/\/appointment$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/bookings\/today$/);
    // A reload clears what the app holds in memory but keeps the browser's forward entry. The card
    // is awaited next, so that going forward meets a running app.
    await page.reload();
    await expect(
      page.getByTestId('appointment-list').first().getByTestId('appointment-card').first(),
    ).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/bookings\/today$/);
    await expect(page.getByTestId('appointment-details')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/forward-after-reload.png' });
  });
});
