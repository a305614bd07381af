/*
 * Turns the outcome of restoreSession into the first real route and takes down the native launch
 * image. The work happens in one effect on mount; the view itself is only a blank page. Both
 * outcomes replace this route instead of pushing onto it, so going back cannot return to it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as LaunchImage from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../backend/store';
import { colors } from '../../shared/theme';
import { routes } from '../constants';
import { dropResumeState, peekResumeState } from '../navigation/service';
import type { RootStackParamList } from '../navigation/types';
import { restoreSession } from './restoreSession';
import { nestedParams } from '../navigation/nestedParams';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash Screen'>;

/** The first route: draws nothing while it restores the session, then gives way to "Tabs" or "Login". */
export default function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Cleared by the cleanup, so that a restore finishing after unmount neither navigates nor
    // touches the launch image.
    let active = true;
    void restoreSession(dispatch).then((next) => {
      if (!active) return;
      if (next === 'Tabs') {
        // A resume state, when there is one, becomes nested parameters, so the tabs open at that
        // place; without one they open at their default.
        const resume = peekResumeState();
        navigation.replace(
          routes.TABS,
          resume ? (nestedParams(resume) as RootStackParamList['Tabs']) : undefined,
        );
        // The catch keeps a failed hide from surfacing as an unhandled rejection.
        void LaunchImage.hideAsync().catch(() => undefined);
      } else {
        dropResumeState();
        void LaunchImage.hideAsync().catch(() => undefined);
        navigation.replace(routes.LOGIN);
      }
    });
    return () => {
      active = false;
    };
  }, [dispatch, navigation]);

  return <View style={styles.page} testID="splash" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
