import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { renderWithProviders } from '../../../test/render';
import { ReviewCard } from './ReviewCard';
import { reviewCardModel } from './reviewModel';
import { ReviewSummary } from './ReviewSummary';

/** Records as a backend might send them, with every member of any JSON type or missing. */
const member = fc.oneof(fc.jsonValue(), fc.constant(undefined));
const review = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      appointment_id: member,
      client: member,
      rating: fc.oneof(member, fc.double()),
      review: member,
      feedback_date: fc.oneof(
        member,
        fc.date().map((date) => (Number.isNaN(date.getTime()) ? '' : date.toISOString())),
      ),
      recurring: fc.oneof(member, fc.constantFrom('Yes', 'yes', 'No')),
      tip: fc.oneof(member, fc.record({ amount: fc.oneof(member, fc.double()), currency: member })),
    },
    { requiredKeys: [] },
  ),
);

const BLANK_FAULTS = /undefined|NaN|Infinity|\[object|null/;

test('a review card draws anything it is given, and never a text made of a wrong type', () => {
  fc.assert(
    fc.property(review, (record) => {
      const card = reviewCardModel(record, new Date());
      for (const value of [card.client, card.rating, card.age, card.comment, card.tip ?? '']) {
        expect(typeof value).toBe('string');
        if (value !== card.client && value !== card.comment) expect(value).not.toMatch(BLANK_FAULTS);
      }
    }),
    { numRuns: 500 },
  );
});

test('the review card and the summary render from any record without throwing', async () => {
  const cases = fc.sample(fc.tuple(review, fc.jsonValue(), fc.jsonValue()), { numRuns: 40 });
  for (const [record, user, average] of cases) {
    const { unmount } = await renderWithProviders(
      <>
        <ReviewSummary user={user as never} average={average} count={3} />
        <ReviewCard review={record} reviewKey="k" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('review-rating-k').props.children).not.toMatch(BLANK_FAULTS);
    expect(screen.getByTestId('review-average').props.children).not.toMatch(BLANK_FAULTS);
    await act(async () => unmount());
  }
});
