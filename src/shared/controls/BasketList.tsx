import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { shownText } from './shownText';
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
      // Slugs may repeat or be no text: the place in the list keeps each key unique.
      keyExtractor={(item, index) => `${shownText(item.slug)}#${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <AppText variant="bodyHighEmphasisLeft" style={styles.left}>
            {`${shownText(item.value)}x ${shownText(item.title)}`}
          </AppText>
          <AppText variant="subtitleHighEmphasisLeft" style={{ color: colors.secondary }}>
            {`${shownText(item.price)} ${shownText(currency)}`}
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
