import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Button, ModalSheet, OptionSheet } from '../../../shared/controls';
import { HtmlView } from '../../../shared/controls/html';
import { translate } from '../../../shared/i18n';
import { spacing } from '../../../shared/theme';
import type { IncludedService } from '../detailsModel';

type Item = IncludedService & { testID: string };
type Open = 'none' | 'list' | 'item';

/**
 * "What's Included": the list of what the service includes, and each item's explanation in a sheet of
 * its own. Closing an explanation brings the list back; closing the list ends the browsing.
 */
export function IncludedServices({ items }: { items: readonly IncludedService[] }) {
  const [open, setOpen] = useState<Open>('none');
  const [chosen, setChosen] = useState<Item | null>(null);
  // What follows once a sheet has finished hiding: the chosen item's sheet, or the list again.
  const chosenRef = useRef<Item | null>(null);
  const backToList = useRef(false);
  const data = useMemo(
    () => items.map((item, index) => ({ ...item, testID: `included-item-${index}` })),
    [items],
  );
  if (data.length === 0) return null;

  const choose = (item: Item | null) => {
    chosenRef.current = item;
    setChosen(item);
  };

  return (
    <View style={styles.row} testID="included-services">
      <AppText variant="bodyMediumEmphasisLeft" style={styles.label}>
        {translate('whats_included')}
      </AppText>
      <Button
        text={translate('see_details')}
        buttonType="mini"
        onPress={() => {
          choose(null);
          setOpen('list');
        }}
        testID="included-see-details"
      />
      <OptionSheet
        data={data}
        isVisible={open === 'list'}
        headerText={translate('whats_included')}
        onItemPress={choose}
        onClose={() => setOpen('none')}
        onModalHide={() => {
          if (chosenRef.current) setOpen('item');
        }}
      />
      <ModalSheet
        isVisible={open === 'item'}
        headerText={chosen?.title ?? ''}
        onClose={() => {
          // The item is forgotten; its title stays drawn while the sheet slides away.
          chosenRef.current = null;
          backToList.current = true;
          setOpen('none');
        }}
        onModalHide={() => {
          if (!backToList.current) return;
          backToList.current = false;
          setOpen('list');
        }}
        testID="included-item-sheet"
      >
        <ScrollView contentContainerStyle={styles.html}>
          <HtmlView html={chosen?.content} testID="included-item-html" />
        </ScrollView>
      </ModalSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  label: { flex: 1 },
  html: { paddingBottom: spacing.md },
});
