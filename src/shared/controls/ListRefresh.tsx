export type ListRefreshProps = {
  /** The list is loading: the control shows it and takes no press. */
  loading: boolean;
  /** What pulling the list down does. */
  onRefresh: () => void;
};

/** Space a list keeps free at its end so that the control never hides its last row; none on the phone. */
export const LIST_REFRESH_CLEARANCE = 0;

/**
 * The list's refresh control for the browser, which has no pull gesture. On the phone the list's own
 * pull-to-refresh does the work, so nothing is drawn.
 */
export function ListRefresh(_props: ListRefreshProps) {
  return null;
}
