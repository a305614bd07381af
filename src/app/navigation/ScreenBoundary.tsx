import type { ReactNode } from 'react';

import { reportError } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectToken } from '../../backend/store/selectors';
import { navigateAndReset, routes } from '../../navigation';
import { ErrorBoundary } from '../../shared/controls/ErrorBoundary';
import { disarmScreenFault, FaultOnDemand } from './screenFault';

/**
 * Every root route draws under this boundary: a screen that fails to draw is reported, and the way
 * back leads to the lists (to the login when nobody is signed in).
 */
export function ScreenBoundary({ route, children }: { route: string; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const signedIn = Boolean(useAppSelector(selectToken));
  return (
    <ErrorBoundary
      onError={(error) => {
        disarmScreenFault();
        dispatch(reportError(error));
      }}
      onBackToLists={() => navigateAndReset(signedIn ? routes.TABS : routes.LOGIN)}
    >
      <FaultOnDemand route={route} />
      {children}
    </ErrorBoundary>
  );
}
