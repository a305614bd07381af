import { useNavigation } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';

import { showAlert } from '../../platform/alert';
import { getCurrentLocation } from '../../shared/device';
import { failureText, type Position } from './checkInModel';

/**
 * The position the screen keeps: asked for each time the screen gains focus (the first time too).
 * A failure is shown in an alert with an empty title and leaves the kept position as it was.
 */
export function useFocusPosition(): RefObject<Position | null> {
  const navigation = useNavigation();
  const position = useRef<Position | null>(null);

  useEffect(() => {
    let active = true;
    const unsubscribe = navigation.addListener('focus', () => {
      getCurrentLocation().then(
        (found) => {
          if (active) position.current = found;
        },
        (failure: unknown) => {
          if (active) showAlert('', failureText(failure));
        },
      );
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [navigation]);

  return position;
}
