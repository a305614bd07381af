import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { advance, openIssueReport } from '../../../test/issueReport';

// Records are stored as the backend sends them: any member may be missing or of another type.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await advance(2000);
  jest.useRealTimers();
});

describe('forms from arbitrary records', () => {
  const member = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.object({ maxDepth: 1 }),
    fc.array(fc.anything(), { maxLength: 3 }),
  );
  // Mostly well-shaped records of the known types, with any member of any type.
  const mostly = <T,>(shaped: fc.Arbitrary<T>) => fc.oneof({ arbitrary: shaped, weight: 8 }, member);
  const option = mostly(
    fc.record(
      {
        key: member,
        value: fc.oneof(member, fc.constantFrom('2026-05-04 09:00', 'file:///a.jpg', 'https://x.test/b')),
        selected: member,
        label: member,
      },
      { requiredKeys: [] },
    ),
  );
  const field = mostly(
    fc.record(
      {
        type: mostly(
          fc.constantFrom(
            'selectbox',
            'input',
            'price_input',
            'photo',
            'multidatetimepicker',
            'text',
            'modal_title',
          ),
        ),
        parameter_name: member,
        label: member,
        value: member,
        options: mostly(fc.array(option, { maxLength: 4 })),
      },
      { requiredKeys: ['type'] },
    ),
  );
  const template = mostly(
    fc.record(
      {
        id: member,
        subject: member,
        ticket_reference: member,
        editable: member,
        fields: mostly(fc.array(field, { maxLength: 8 })),
      },
      { requiredKeys: ['fields'] },
    ),
  );

  test('draw without throwing, and their rows open without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(template, async (record) => {
        const view = await openIssueReport(record as never);
        expect(screen.getByTestId('issue-report')).toBeOnTheScreen();
        for (const row of screen.queryAllByTestId(/^issue-field\.[^.]*(\.start)?$/)) {
          await fireEvent.press(row);
        }
        await advance(500);
        view.unmount();
      }),
      { numRuns: 60 },
    );
    // Sixty forms drawn on a real navigator take a few seconds, longer on a busy machine.
  }, 60_000);
});
