import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from './AppText';

export type BasketItem = {
  slug: string;
  title?: string;
  value?: number | string;
  price?: number | string;
};

export type BasketListProps = {
  data: readonly BasketItem[];
  currency?: string;
  scrollEnabled?: boolean;
  testID?: string;
};

/** One row per basket item: quantity and title on the left, price and currency on the right. */
export function BasketList({ data, currency = '', scrollEnabled = true, testID }: BasketListProps) {
  return (
    <FlatList
      testID={testID}
      data={data}
      scrollEnabled={scrollEnabled}
      keyExtractor={(item, index) => String(item.slug ?? index)}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <AppText variant="bodyHighEmphasisLeft" style={styles.left}>
            {`${item.value ?? ''}x ${item.title ?? ''}`}
          </AppText>
          <AppText variant="subtitleHighEmphasisLeft" style={{ color: colors.secondary }}>
            {`${item.price ?? ''} ${currency}`}
          </AppText>
        </View>
      )}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  left: { flex: 1, marginEnd: 8 },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.black12 },
});
