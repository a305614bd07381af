/*
 * Draws the whole details screen around one waiting job and checks when the contact button stands
 * beside the job button, and what a tap on it does. Taps run through the faked backend to a links
 * double, which records the addresses that would be opened. Each tap has to be settled before the
 * recorded links are read, because the number is fetched first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderDetails, waitingJob } from '../../../../test/details';
import { clearLinks, openedLinks } from '../../../../test/doubles/links';
import { settlePendingWork } from '../../../../test/settle';

// Jest lifts this call above the imports, so the factory requires the double itself. The helpers
// imported above come from the same module and therefore see what the screen opened.
jest.mock('../../../platform/links', () => require('../../../../test/doubles/links'));

// The recorded links outlive a single test: without this, the failed call would find the two links
// of the test before it.
beforeEach(() => clearLinks());

const jobButtonWidth = () => StyleSheet.flatten(screen.getByTestId('job-start').props.style).width;

describe('the contact button on the details screen', () => {
  test.each<[string, { call: boolean }, { fromReview?: boolean }, boolean]>([
    ['call true: beside a job button 116 points narrower than the screen', { call: true }, {}, true],
    ['call false and no templates: none, and the job button takes the width', { call: false }, {}, false],
    ['opened from a review: none, whatever the record says', { call: true }, { fromReview: true }, false],
  ])('%s', async (_case, record, params, shown) => {
    await renderDetails({ appointments: [waitingJob(record)], params });
    expect(screen.queryByTestId('contact-button') !== null).toBe(shown);
    // From a review only the absence of the contact button is checked. The other cases go on to
    // the width: 634 points beside the contact button, 702 without it.
    if (params.fromReview) return;
    // The test window is 750 points wide.
    expect(jobButtonWidth()).toBe(shown ? 750 - 116 : 750 - 48);
  });

  test.each([
    ['completed', 2],
    ['absent', 3],
  ])('stands also when the job is %s', async (_case, status) => {
    await renderDetails({ appointments: [waitingJob({ tracking_status: status, call: true })] });
    expect(screen.getByTestId('contact-button')).toBeOnTheScreen();
  });

  test('two taps on the phone dial the call-tracking number twice, also when it is the same', async () => {
    const { backend } = await renderDetails({ appointments: [waitingJob({ call: true })] });
    backend.api.answer('GET /user/call/7', { response: { call_tracker_number: '+97144400007' } });
    // Each call is finished before the next tap, so the second one must fetch and dial again
    // although the number has not changed.
    for (let tap = 0; tap < 2; tap += 1) {
      await fireEvent.press(screen.getByTestId('contact-button'));
      await settlePendingWork();
    }
    expect(openedLinks()).toEqual(['tel:+97144400007', 'tel:+97144400007']);
  });

  test('a failed call dials nothing and shows nothing', async () => {
    const { backend } = await renderDetails({ appointments: [waitingJob({ call: true })] });
    backend.api.answer('GET /user/call/7', {
      fail: 'Calling the customer is not available for this booking.',
    });
    await fireEvent.press(screen.getByTestId('contact-button'));
    // The answer has to arrive first: checked earlier, both absences below would hold simply
    // because the request was still under way.
    await settlePendingWork();
    expect(openedLinks()).toEqual([]);
    expect(screen.queryByText('Calling the customer is not available for this booking.')).toBeNull();
  });
});
