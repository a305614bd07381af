/*
 * Lets code outside the component tree raise a message at the top of the screen.
 * showOperationStateMessage builds a description and passes it to the listeners in a module-level
 * set; a mounted BannerHost registers one there, keeps the newest description in state and draws
 * it through BannerView. There is no queue: a new message replaces the current one, and a message
 * raised while no host is mounted is lost.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../controls/AppText';
import { colors, Icon } from '../theme';

export type OperationState = 'error' | 'success' | (string & {});

/** What the banner host shows: empty title and description, the content view does the talking. */
export type BannerDescription = {
  message: string;
  description: string;
  backgroundColor: string;
  duration: number;
  color: string;
  content: { state: OperationState; message: string };
};

export const BANNER_DURATION_MS = 10000;

/**
 * Only "error" gets the error colour; any other state, such as "info", falls back to the success
 * colour. BannerView picks its icon by the same test, so the accent and the icon agree.
 */
export function flashMessageObj(state: OperationState, message: string): BannerDescription {
  return {
    message: '',
    description: '',
    backgroundColor: 'white',
    duration: BANNER_DURATION_MS,
    color: state === 'error' ? colors.error : colors.success,
    content: { state, message },
  };
}

type Listener = (description: BannerDescription) => void;
/**
 * Shared by the whole module; each mounted host adds its own listener, so two mounted hosts would
 * both show the message.
 */
const listeners = new Set<Listener>();

/** Shows the top banner for 10 seconds. */
export function showOperationStateMessage(state: OperationState, message: string): void {
  const description = flashMessageObj(state, message);
  listeners.forEach((listener) => listener(description));
}

/** The banner's content: a close mark top right, then the state icon and the message. */
export function BannerView({ state, message }: { state: OperationState; message: string }) {
  const error = state === 'error';
  return (
    <View style={styles.view}>
      <Icon name="close" width={16} height={16} fill={colors.alternate} style={styles.close} />
      <View style={styles.row}>
        <Icon
          name={error ? 'warning' : 'tick'}
          width={24}
          height={24}
          fill={error ? colors.error : colors.success}
          testID={error ? 'banner_warning_icon' : 'banner_tick_icon'}
        />
        <AppText variant="buttonHighEmphasisLeft" style={styles.message}>
          {message}
        </AppText>
      </View>
    </View>
  );
}

/** Mounted once at the top of the app; shows the latest banner until it times out or is tapped. */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState<{ description: BannerDescription; key: number } | null>(null);

  // The empty dependency list keeps one listener registered for the host's lifetime, and the
  // cleanup removes it so that an unmounted host is no longer called.
  useEffect(() => {
    let key = 0;
    const listener: Listener = (description) => {
      key += 1;
      // A new object is stored on every call, so repeating the same text still counts as a change
      // and restarts the timeout.
      setCurrent({ description, key });
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => setCurrent(null), current.description.duration);
    // Runs before the next banner's timer starts, on a tap and on unmount, so an old timer can't
    // close a newer banner.
    return () => clearTimeout(timer);
  }, [current]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!current) return null;
  const { description } = current;
  return (
    <View style={[styles.host, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable
        testID="banner"
        role="alert"
        onPress={() => setCurrent(null)}
        style={[
          styles.banner,
          { backgroundColor: description.backgroundColor, borderLeftColor: description.color },
        ]}
      >
        <BannerView {...description.content} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 8, right: 8, zIndex: 3000, elevation: 30 },
  banner: {
    borderRadius: 8,
    borderLeftWidth: 4,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  view: { paddingTop: 4 },
  close: { position: 'absolute', top: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 24 },
  message: { flex: 1, marginStart: 12 },
});
