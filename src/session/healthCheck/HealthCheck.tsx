import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import {
  checkInOrLists,
  readDeclarationTime,
  recordDeclarationTime,
  newRequestId,
  updateTemperature,
} from '../../backend/operations';
import { sameContent } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectAccount, selectUpdateTemperatureLoading } from '../../backend/store/selectors';
import type { Account } from '../../backend/types';
import { navigateAndReset, routes } from '../../navigation';
import { useIsMounted } from '../../shared/hooks';
import { asksForDeclaration, decide, START_TEMPERATURE, stepTemperature } from './decision';
import { declarationTimeNow, DeclarationOnDemand, preloadDeclaration } from './DeclarationOnDemand';

export type HealthCheckHandle = {
  /** Decides again for this account: the declaration is due, or lead on to the check-in or the tabs. */
  shouldModalVisible(user: Account | null | undefined): Promise<void>;
  /**
   * The account record changed: decides for it unless it has the content already decided for. The
   * root shell calls this as the change is applied, so the lead-on's request leaves at once; the
   * health check also follows the record itself, for a change that reaches it first by rendering.
   */
  accountChanged(user: Account | null | undefined): void;
};

/**
 * The daily health check: once every 24 hours accounts that ask for it declare their temperature; after
 * that (or at once for other accounts) the professional is led to the open check-in or to the tabs.
 */
export const HealthCheck = forwardRef<HealthCheckHandle>(function HealthCheck(_props, ref) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectAccount);
  const loading = useAppSelector(selectUpdateTemperatureLoading);
  const [temperature, setTemperature] = useState(START_TEMPERATURE);
  const [isChecked, setChecked] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const [showTemperatureError, setTemperatureError] = useState(false);

  // A lead-on still running when the health check goes away, or whose session ended, moves nothing.
  const isMounted = useIsMounted();

  const shouldNavigateToCheckList = useCallback(async () => {
    // The three lists, when that is where the professional goes, are already on their way.
    const next = await dispatch(checkInOrLists());
    if (!isMounted() || next === null) return;
    navigateAndReset(next === 'checkIn' ? routes.CLEANER_CHECK_IN_LIST : routes.TABS);
  }, [dispatch, isMounted]);

  const shouldModalVisible = useCallback(
    async (account: Account | null | undefined) => {
      const asks = asksForDeclaration(account);
      if (asks) preloadDeclaration();
      const stored = asks ? await dispatch(readDeclarationTime()) : null;
      const decision = decide(account, stored, new Date());
      if (decision === 'declare') setModalVisible(true);
      else if (decision === 'leadOn') await shouldNavigateToCheckList();
    },
    [dispatch, shouldNavigateToCheckList],
  );

  // Decide when first shown and whenever the account record changes by content, once per content.
  const decidedFor = useRef<{ user: Account | null | undefined } | null>(null);
  const accountChanged = useCallback(
    (account: Account | null | undefined) => {
      if (decidedFor.current && sameContent(decidedFor.current.user, account)) return;
      decidedFor.current = { user: account };
      void shouldModalVisible(account);
    },
    [shouldModalVisible],
  );

  useImperativeHandle(ref, () => ({ shouldModalVisible, accountChanged }), [
    shouldModalVisible,
    accountChanged,
  ]);

  useEffect(() => accountChanged(user), [user, accountChanged]);

  const step = (delta: 0.1 | -0.1) => {
    const next = stepTemperature(temperature, delta);
    setTemperature(next.temperature);
    setTemperatureError(next.outOfRange);
  };

  const confirmPress = () => {
    if (!isChecked || showTemperatureError) return;
    const declared = temperature;
    setModalVisible(false);
    setTemperature(START_TEMPERATURE);
    setChecked(false);
    setTemperatureError(false);
    void dispatch(updateTemperature(declared, newRequestId())).then(async (declaration) => {
      if (!declaration.ok) return;
      const time = await declarationTimeNow();
      if (time) await dispatch(recordDeclarationTime(time));
    });
    void shouldNavigateToCheckList();
  };

  return (
    <DeclarationOnDemand
      visible={isModalVisible}
      temperature={temperature}
      isChecked={isChecked}
      outOfRange={showTemperatureError}
      loading={loading}
      onMinus={() => step(-0.1)}
      onPlus={() => step(0.1)}
      onToggle={() => setChecked((checked) => !checked)}
      onConfirm={confirmPress}
    />
  );
});
