import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyIssueTemplate, runsWithin } from '../../../test/arbitrary';
import { advance, openIssueReport } from '../../../test/issueReport';

// Records are stored as the backend sends them: any member may be missing or of another type.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await advance(2000);
  jest.useRealTimers();
});

describe('forms from arbitrary records', () => {
  test('draw without throwing, and their rows open without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(anyIssueTemplate, async (record) => {
        const view = await openIssueReport(record as never);
        expect(screen.getByTestId('issue-report')).toBeOnTheScreen();
        for (const row of screen.queryAllByTestId(/^issue-field\.[^.]*(\.start)?$/)) {
          await fireEvent.press(row);
        }
        await advance(500);
        view.unmount();
      }),
      runsWithin(60, 60_000),
    );
    // Sixty forms drawn on a real navigator take a few seconds, longer on a busy machine.
  }, 60_000);
});
