import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { AppText, Screen } from '../../shared/controls';

/** Stands in for a screen that is still to be built: a white page with the route's name. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <Screen preset="fixed" contentContainerStyle={styles.centred} testID={`placeholder-${route.name}`}>
      <AppText variant="titleHighEmphasisLeft">{route.name}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });
