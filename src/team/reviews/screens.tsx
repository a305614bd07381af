import { ReviewsList } from './ReviewsList';

/** "This Month": the reviews of the last month. */
export function ReviewsMonthScreen() {
  return <ReviewsList tab="month" />;
}

/** "Last 20 Reviews": the twenty newest reviews. */
export function ReviewsLastScreen() {
  return <ReviewsList tab="last20" />;
}
