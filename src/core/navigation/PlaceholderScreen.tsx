import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../shared/controls';
import { colors } from '../../shared/theme';

/** Stands in for a screen that is still to be built: a white page with the route's name. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <AppText variant="titleHighEmphasisLeft">{route.name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
