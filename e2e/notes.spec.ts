/*
 * Drives the Ticket Notes tab as the cleaner and checks both sides: what the page shows, and what
 * the backend recorded as job events and requests. Each test resets the stack first, because those
 * records and the faults live in the backend and would otherwise carry over from the test before.
 * openNotes then signs in and stops on the ticket list, and the tests set their faults after it,
 * so that sign-in and the list load normally. From there a row opens its conversation, where
 * sending, refusal and reloading are tried.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  acceptDeclaration,
  clearFaults,
  demoAccounts,
  jobEvents,
  recordedRequests,
  resetStack,
  setFault,
  signIn,
} from './support';

/**
 * Locators are looked up afresh at each use, so this one stays valid when another ticket is
 * opened. Searching inside it keeps text of the ticket list out of the matches.
 */
const conversation = (page: Page) => page.getByTestId('note-conversation');
/** A message of the conversation with this text (not the entry, which may hold the same text). */
const message = (page: Page, text: string) =>
  conversation(page).getByText(text).and(page.locator(':not(textarea):not(input)'));

/**
 * Expects a stack that was just reset, and returns once ticket 7001 is visible, so a caller can
 * click a row or set a fault straight away.
 */
async function openNotes(page: Page) {
  await signIn(page, demoAccounts.cleaner);
  await acceptDeclaration(page);
  // The declaration has faded out before anything is looked at.
  await expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();
  await page.getByTestId('tab-Ticket Notes').click();
  await expect(page.getByTestId('note-row-7001')).toBeVisible();
}

test('(a) the cleaner writes on the ticket open for comments; another ticket shows only its own notes', async ({
  page,
  request,
}) => {
  await resetStack(request);
  const errors: string[] = [];
  // Registered before the app is first opened, so errors thrown during sign-in are collected too;
  // the list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  // The chat view's code is fetched when the first conversation opens, not with the app.
  const chatChunks: string[] = [];
  // Also has to listen before sign-in, or a chunk fetched together with the app would go
  // unnoticed. The pattern takes a name such as /ChatView-abc.js, whatever stands between the dash
  // and the extension.
  page.on('request', (sent) => {
    if (/\/ChatView-[^/]*\.js$/.test(sent.url())) chatChunks.push(sent.url());
  });
  await openNotes(page);
  await expect(page.getByRole('heading', { name: 'Ticket Notes' })).toBeVisible();
  expect(chatChunks).toEqual([]);
  await expect(page.getByTestId('note-row-7001')).toContainText('PA-1003');
  await expect(page.getByTestId('note-row-7001')).toContainText('Damage report');
  await expect(page.getByTestId('note-row-7002')).toContainText('Reschedule request');
  await page.screenshot({ path: 'e2e/.artifacts/notes-list.png' });

  await page.getByTestId('note-row-7001').click();
  await expect(conversation(page).getByRole('heading', { name: 'PA-1003 (Open)' })).toBeVisible();
  await expect(
    conversation(page).getByText('No, it cracked when I moved it to clean under it.'),
  ).toBeVisible();
  const input = page.getByTestId('note-input');
  await expect(input).toBeEditable();
  await expect(input).toHaveAttribute('placeholder', 'Type a message...');

  // The wait starts before the click, since a quick answer could otherwise arrive unseen. The
  // message checked above came with the opening load, so the next matching answer is the reload
  // that follows the sent note.
  const reloaded = page.waitForResponse((answer) => answer.url().includes('/issue/note/conversations'));
  await input.fill('Here is the photo of the crack.');
  await page.getByRole('button', { name: 'Send' }).click();
  await reloaded;
  await expect(conversation(page).getByText('Here is the photo of the crack.')).toBeVisible();
  await expect(input).toHaveValue('');
  const notes = await jobEvents(request, { appointmentId: 1003, kind: 'note' });
  // Comparing the whole list also proves that one press of Send stored the note once.
  expect(notes.map((event) => event.received)).toEqual([
    { body: 'Here is the photo of the crack.', issue_id: 7001 },
  ]);
  // Counted before ticket 7002 is opened, because opening a conversation loads notes as well and
  // would raise the number.
  const loads = (await recordedRequests(request)).filter((sent) =>
    sent.path.startsWith('/issue/note/conversations'),
  );
  // Once on opening, once after the note was taken.
  expect(loads).toHaveLength(2);
  await page.screenshot({ path: 'e2e/.artifacts/note-conversation.png' });

  // Back on the list (which loads again), the read-only ticket shows its own notes only.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('note-row-7002').click();
  await expect(conversation(page).getByRole('heading', { name: 'PA-1002 (In review)' })).toBeVisible();
  await expect(conversation(page).getByText('Moved. No further action is needed.')).toBeVisible();
  // Both words belong to the other ticket's notes. The check follows the wait for this ticket's
  // own text, as an empty conversation would pass it at once.
  await expect(conversation(page).getByText(/table|crack/)).toHaveCount(0);
  await expect(page.getByTestId('note-input')).not.toBeEditable();
  await expect(page.getByTestId('note-input')).toHaveAttribute('placeholder', '');
  expect(errors).toEqual([]);
});

test('a note the backend refuses is shown in an alert and stays in the entry, to be sent again', async ({
  page,
  request,
}) => {
  await resetStack(request);
  await openNotes(page);
  await page.getByTestId('note-row-7001').click();
  await expect(conversation(page).getByText(/We will contact the customer/)).toBeVisible();
  // Only blanks: the backend asks for a message.
  await page.getByTestId('note-input').fill('   ');
  // With three blanks in the entry the button is absent, not merely disabled.
  await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0);

  // The fault has no count, unlike the one in the last test, and is lifted by clearFaults before
  // the second attempt.
  await setFault(request, {
    path: '/issue/note/create',
    kind: 'fail',
    message: 'The ticket is being updated.',
  });
  await page.getByTestId('note-input').fill('Can you call me?');
  await page.getByRole('button', { name: 'Send' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The ticket is being updated.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Needs the helper that skips text fields, because the refused text is still in the entry and
  // must not count as a sent message.
  await expect(message(page, 'Can you call me?')).toHaveCount(0);
  expect(await jobEvents(request, { appointmentId: 1003, kind: 'note' })).toEqual([]);
  // What was typed at the door is not lost: it is still in the entry.
  await expect(page.getByTestId('note-input')).toHaveValue('Can you call me?');
  await page.screenshot({ path: 'e2e/.artifacts/note-kept-after-failure.png' });

  await clearFaults(request);
  // Pressed without filling the entry again, so the note that arrives is the text kept from the
  // refused attempt.
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(message(page, 'Can you call me?')).toBeVisible();
  await expect(page.getByTestId('note-input')).toHaveValue('');
  const notes = await jobEvents(request, { appointmentId: 1003, kind: 'note' });
  // One event after two presses: the refused one left nothing behind.
  expect(notes.map((event) => event.received)).toEqual([{ body: 'Can you call me?', issue_id: 7001 }]);
});

test('a conversation that cannot be loaded says so, and Try again loads it', async ({ page, request }) => {
  await resetStack(request);
  await openNotes(page);
  // Set before the row is clicked so that it meets the first load. It fails once only, which lets
  // Try again succeed without clearing anything.
  await setFault(request, {
    path: '/issue/note/conversations',
    kind: 'fail',
    message: 'The notes cannot be shown now.',
    times: 1,
  });
  await page.getByTestId('note-row-7001').click();
  await expect(conversation(page).getByTestId('request-failure')).toContainText(
    'The notes cannot be shown now.',
  );
  await expect(conversation(page).getByText(/cracked/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/note-conversation-failed.png' });

  await conversation(page).getByRole('button', { name: 'Try again' }).click();
  await expect(
    conversation(page).getByText('No, it cracked when I moved it to clean under it.'),
  ).toBeVisible();
  await expect(conversation(page).getByTestId('request-failure')).toHaveCount(0);
});
