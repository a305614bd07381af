import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { list } from '../../backend/records';
import { getReviewsForMonth, getReviewsForTwenty } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectAccount,
  selectAverageRatingMonth,
  selectAverageRatingTwenty,
  selectReviewsMonth,
  selectReviewsMonthError,
  selectReviewsMonthLoading,
  selectReviewsTwenty,
  selectReviewsTwentyError,
  selectReviewsTwentyLoading,
} from '../../backend/store/selectors';
import type { RootState } from '../../backend/store/state';
import { EmptyState, LoadingOverlay, RecordList } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { semanticColors, spacing } from '../../shared/theme';
import { ReviewCard } from './ReviewCard';
import { reviewKeys } from './reviewModel';
import { ReviewSummary } from './ReviewSummary';
import { useOpenReview } from './useOpenReview';

/** The two top tabs show the same view; they differ in the operation that loads it and its fields. */
const TABS = {
  month: {
    load: () => getReviewsForMonth('month'),
    reviews: selectReviewsMonth,
    average: selectAverageRatingMonth,
    loading: selectReviewsMonthLoading,
    error: selectReviewsMonthError,
  },
  last20: {
    load: () => getReviewsForTwenty('last20'),
    reviews: selectReviewsTwenty,
    average: selectAverageRatingTwenty,
    loading: selectReviewsTwentyLoading,
    error: selectReviewsTwentyError,
  },
} satisfies Record<string, { [field: string]: unknown; loading: (state: RootState) => boolean }>;

export type ReviewTab = keyof typeof TABS;

/**
 * The summary (photo, name, average and count) over the review cards. The tab loads its reviews once
 * when it is created and again on every pull (in the browser: its refresh button); a failed load
 * keeps the list it had.
 */
export function ReviewsList({ tab }: { tab: ReviewTab }) {
  const fields = TABS[tab];
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectAccount);
  const stored = useAppSelector(fields.reviews);
  const average = useAppSelector(fields.average);
  const loading = useAppSelector(fields.loading);
  const error = useAppSelector(fields.error);
  const reviews = useMemo(() => list<unknown>(stored), [stored]);
  const keys = useMemo(() => reviewKeys(reviews), [reviews]);
  const { open, opening } = useOpenReview();

  const load = useCallback(() => void dispatch(fields.load()), [dispatch, fields]);
  useEffect(load, [load]);

  const onPress = useCallback((review: unknown) => void open(review), [open]);
  const renderRow = useCallback(
    (item: unknown, _index: number, key: string) => (
      <ReviewCard review={item} reviewKey={key} onPress={onPress} />
    ),
    [onPress],
  );

  // A failed load never reads as "no reviews": with nothing held, the failure and a way to try again;
  // with a list held, that list under a line saying it could not be refreshed.
  return (
    <View style={styles.page} testID={`reviews-${tab}`}>
      <ReviewSummary user={user} average={average} count={reviews.length} />
      <View style={styles.line} />
      <RecordList
        data={reviews}
        keys={keys}
        renderRow={renderRow}
        loading={loading}
        error={error}
        onRefresh={load}
        emptyView={<EmptyState boldMessage={translate('review')} testID="reviews-empty" />}
        placeholderFrame={Placeholder}
        testID={`reviews-list-area-${tab}`}
        listTestID={`reviews-list-${tab}`}
      />
      <LoadingOverlay loading={opening} />
    </View>
  );
}

/** The empty state or a failed first load, inset from the edges. */
function Placeholder({ children }: { children: ReactNode }) {
  return <View style={styles.placeholder}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: semanticColors.background },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: semanticColors.border },
  placeholder: { flexGrow: 1, padding: spacing.md },
});
