/*
 * Property tests that feed random records to the review card's model and to the rendered card and
 * summary. The first property checks the model's texts alone, which is cheap enough for 500 runs;
 * the second mounts both components for 40 runs and reads the rating and the average back from the
 * screen.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyReview as review, json } from '../../../test/arbitrary';
import { renderWithProviders } from '../../../test/render';
import { ReviewCard } from './ReviewCard';
import { reviewCardModel } from './reviewModel';
import { ReviewSummary } from './ReviewSummary';

/**
 * What careless text conversion of a wrong value leaves behind, such as "NaN" or "[object
 * Object]".
 */
const BLANK_FAULTS = /undefined|NaN|Infinity|\[object|null/;

test('a review card draws anything it is given, and never a text made of a wrong type', () => {
  fc.assert(
    fc.property(review, (record) => {
      const card = reviewCardModel(record, new Date());
      for (const value of [card.client, card.rating, card.age, card.comment, card.tip ?? '']) {
        expect(typeof value).toBe('string');
        // Client and comment carry the record's own words, which may rightly contain "null".
        if (value !== card.client && value !== card.comment) expect(value).not.toMatch(BLANK_FAULTS);
      }
    }),
    { numRuns: 500 },
  );
});

test('the review card and the summary render from any record without throwing', async () => {
  await fc.assert(
    fc.asyncProperty(review, json, json, async (record, user, average) => {
      const { unmount } = await renderWithProviders(
        <>
          <ReviewSummary user={user as never} average={average} count={3} />
          <ReviewCard review={record} reviewKey="k" onPress={() => undefined} />
        </>,
      );
      try {
        expect(screen.getByTestId('review-rating-k').props.children).not.toMatch(BLANK_FAULTS);
        expect(screen.getByTestId('review-average').props.children).not.toMatch(BLANK_FAULTS);
      } finally {
        // In finally, so a failed expectation leaves no tree mounted for the next run.
        await act(async () => unmount());
      }
    }),
    { numRuns: 40 },
  );
});
