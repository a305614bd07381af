import { useCallback, useRef, useState, type RefObject } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import { activeAfterReport } from './serviceUpdate';

/**
 * A category is in view when it is fully visible or covers at least half of the list's visible area,
 * for at least 100 ms, and only once the professional has touched or scrolled the list.
 */
export const CATEGORY_VIEWABILITY = {
  viewAreaCoveragePercentThreshold: 50,
  minimumViewTime: 100,
  waitForInteraction: true,
} as const;

/** A scroll this soon after a chip press is the chip's own, not the professional's. */
const CHIP_SCROLL_MS = 1000;

/**
 * The active category: the first at start, then the one whose chip was pressed (the list scrolls it
 * to the top), or the one the list reports in view. The list counts a drag as the professional's
 * scroll by itself; a touch and a scroll of any other kind (a mouse wheel in the browser) are told
 * to it here.
 */
export function useActiveCategory<T>(list: RefObject<FlatList<T> | null>) {
  const [active, setActive] = useState(0);
  const chipPressedAt = useRef(-Infinity);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems, changed }: { viewableItems: ViewToken[]; changed: ViewToken[] }) =>
      setActive((current) => activeAfterReport(current, changed, viewableItems)),
    [],
  );
  const onChip = useCallback(
    (index: number) => {
      setActive(index);
      chipPressedAt.current = Date.now();
      list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    },
    [list],
  );
  const onTouchStart = useCallback(() => list.current?.recordInteraction(), [list]);
  const onScroll = useCallback(() => {
    if (Date.now() - chipPressedAt.current > CHIP_SCROLL_MS) list.current?.recordInteraction();
  }, [list]);

  return {
    active,
    onChip,
    listProps: {
      viewabilityConfig: CATEGORY_VIEWABILITY,
      onViewableItemsChanged,
      onTouchStart,
      onScroll,
      scrollEventThrottle: 100,
    },
  };
}
