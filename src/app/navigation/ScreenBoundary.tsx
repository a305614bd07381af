import type { ReactNode } from 'react';

import { reportError } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectToken } from '../../backend/store/selectors';
import { navigateAndReset, routes } from '../../navigation';
import { ErrorBoundary } from '../../shared/controls/ErrorBoundary';

/**
 * Every root route draws under this boundary: a screen that fails to draw is reported, and the way
 * back leads to the lists (to the login when nobody is signed in).
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const signedIn = Boolean(useAppSelector(selectToken));
  return (
    <ErrorBoundary
      onError={(error) => dispatch(reportError(error))}
      onBackToLists={() => navigateAndReset(signedIn ? routes.TABS : routes.LOGIN)}
    >
      {children}
    </ErrorBoundary>
  );
}
