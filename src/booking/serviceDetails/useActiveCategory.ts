import { useCallback, useState } from 'react';
import type { ViewToken } from 'react-native';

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

/** The active category: the first at start, then set by a chip or by what the list reports in view. */
export function useActiveCategory() {
  const [active, setActive] = useState(0);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems, changed }: { viewableItems: ViewToken[]; changed: ViewToken[] }) =>
      setActive((current) => activeAfterReport(current, changed, viewableItems)),
    [],
  );
  return { active, setActive, onViewableItemsChanged };
}
