import { useNavigation } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';

import { showAlert } from '../../platform/alert';
import { getCurrentLocation } from '../../shared/device';
import { useIsMounted } from '../../shared/hooks';
import { failureText, type Position } from './checkInModel';

/**
 * The position the screen keeps: asked for each time the screen gains focus (the first time too).
 * A failure is shown in an alert with an empty title and leaves the kept position as it was.
 */
export function useFocusPosition(): RefObject<Position | null> {
  const navigation = useNavigation();
  const position = useRef<Position | null>(null);
  const isMounted = useIsMounted();

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        getCurrentLocation().then(
          (found) => {
            if (isMounted()) position.current = found;
          },
          (failure: unknown) => {
            if (isMounted()) showAlert('', failureText(failure));
          },
        );
      }),
    [navigation, isMounted],
  );

  return position;
}
