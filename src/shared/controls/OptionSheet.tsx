/*
 * Fills a ModalSheet with a scrolling list of pressable choices, one row for each data item. The
 * data, the item action and the text function are used here, while visibility, headings and the
 * hide callback pass straight on to the sheet. The text function feeds both the row's caption and
 * its list key.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon } from '../theme';
import { AppText } from './AppText';
import { ModalSheet } from './ModalSheet';
import { shownText } from './shownText';

export type OptionItem = { title?: string; testID?: string } & Record<string, unknown>;

export type OptionSheetProps<T extends object> = {
  data: readonly T[];
  isVisible: boolean;
  onClose: () => void;
  onModalHide?: () => void;
  headerText?: string;
  helperText?: string;
  onItemPress?: (item: T) => void;
  /** The text of an item; by default its `title`. */
  renderItemText?: (item: T) => string;
};

function titleOf(item: object): string {
  return shownText((item as { title?: unknown }).title);
}

/**
 * An item may carry its own testID; anything but a non-empty string counts as none.
 */
function testIdOf(item: object): string | undefined {
  const id = (item as { testID?: unknown }).testID;
  return typeof id === 'string' && id ? id : undefined;
}

/** A modal sheet offering a list of choices; a tap calls the item action, then closes. */
export function OptionSheet<T extends object>({
  data,
  onItemPress,
  renderItemText = titleOf,
  onClose,
  ...sheet
}: OptionSheetProps<T>) {
  // The index in the key keeps keys unique when texts repeat: two items reading "Other" at
  // positions 1 and 4 become "Other#1" and "Other#4".
  return (
    <ModalSheet {...sheet} onClose={onClose}>
      <FlatList
        data={data}
        bounces={false}
        overScrollMode="never"
        keyExtractor={(item, index) => `${renderItemText(item)}#${index}`}
        ItemSeparatorComponent={Line}
        ListFooterComponent={data.length > 0 ? Line : null}
        renderItem={({ item }) => (
          <Pressable
            testID={testIdOf(item)}
            role="button"
            style={styles.row}
            onPress={() => {
              // The action comes first, so onClose can rely on it having run; if it throws,
              // onClose is not called.
              onItemPress?.(item);
              onClose();
            }}
          >
            <AppText variant="bodyHighEmphasisLeft" style={styles.text}>
              {renderItemText(item)}
            </AppText>
            <Icon name="rightArrow" width={24} height={24} arabicSupport />
          </Pressable>
        )}
      />
    </ModalSheet>
  );
}

/**
 * Serves as separator and as footer, because separators stand only between rows: three items get
 * two separators and a footer line, an empty list none. Declared outside OptionSheet so that its
 * identity is stable and lines are not remounted on each render.
 */
function Line() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  text: { flex: 1, marginEnd: 8 },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.black12 },
});
