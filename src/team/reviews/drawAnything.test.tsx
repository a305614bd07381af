import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyReview as review } from '../../../test/arbitrary';
import { renderWithProviders } from '../../../test/render';
import { ReviewCard } from './ReviewCard';
import { reviewCardModel } from './reviewModel';
import { ReviewSummary } from './ReviewSummary';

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
