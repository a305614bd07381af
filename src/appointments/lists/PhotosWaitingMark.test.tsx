/*
 * Draws a real appointment list over an upload queue that the test controls, and checks which
 * cards carry the waiting mark as a photo is added, fails, is retried and is stored. A counting
 * `Chip` shows at the end whether those changes drew any card again.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { appointmentRecord } from '../../../test/fixtures/appointments';
import { settlePendingWork } from '../../../test/settle';
import { queueUnderTest } from '../../../test/uploadQueueHarness';
import * as uploads from '../../backend/uploads';
import { testPhotoQueue } from '../../../test/photoQueueHolder';
import { PhotoQueueContext } from '../details/photos';
import { AppointmentList } from './AppointmentList';

// Counts how often each card draws its status chip, to see whether a card is drawn again.
jest.mock('../../shared/controls', () => {
  // The real `Chip` still draws; the wrapper just records its calls.
  const actual = jest.requireActual('../../shared/controls');
  return { ...actual, Chip: jest.fn(actual.Chip) };
});
/**
 * The same mocked module the cards import, so this is the counter they call.
 */
const { Chip } = jest.requireMock('../../shared/controls') as { Chip: jest.Mock };

const records = [1, 2, 3].map((n) => appointmentRecord(n));

async function listWithQueue() {
  // A long backoff keeps an automatic retry from getting ahead of the test's own.
  const harness = queueUnderTest({ backoffMs: () => 60_000 });
  await act(async () => testPhotoQueue().set({ uploads, queue: harness.queue }));
  await render(
    <PhotoQueueContext.Provider value={testPhotoQueue()}>
      <AppointmentList
        appointments={records}
        loading={false}
        onRefresh={jest.fn()}
        onItemSelect={jest.fn()}
        boldMessage="today"
      />
    </PhotoQueueContext.Provider>,
  );
  await settlePendingWork();
  return harness;
}

/** The codes of the cards that show the waiting mark. */
function marked(): string[] {
  // Looks inside each card, so a mark is tied to the code of the card that holds it.
  return screen
    .getAllByTestId('appointment-card')
    .filter((card) => within(card).queryByTestId('appointment-card-photos-waiting'))
    .map((card) => String(within(card).getByTestId('appointment-card-code').props.children));
}

afterEach(async () => {
  // The holder is shared between tests, so the queue is taken out again.
  await act(async () => testPhotoQueue().set(null));
});

test('a card is marked while photos of its appointment wait, failed or not, without being drawn again', async () => {
  const { queue, store } = await listWithQueue();
  expect(marked()).toEqual([]);
  store.hold();
  // Forgets the calls of the first drawing, so that later ones alone are counted.
  Chip.mockClear();

  await act(async () => {
    await queue.addBatch({ appointmentId: 2, code: 'PA-1002', photos: [{ uri: 'file:///a.jpg' }] });
  });
  expect(marked()).toEqual(['PA-1002']);
  await act(async () => store.open()[0]!.fail());
  await settlePendingWork();
  expect(marked()).toEqual(['PA-1002']);

  // Retries every entry in the queue; the upload then open is the one completed next.
  await act(async () => queue.retry(queue.getSnapshot().entries.map((entry) => entry.id)));
  await act(async () => store.open()[0]!.store());
  await settlePendingWork();
  expect(marked()).toEqual([]);
  // The mark came and went, and sending went on; the cards themselves were not drawn again.
  expect(Chip).not.toHaveBeenCalled();
});
