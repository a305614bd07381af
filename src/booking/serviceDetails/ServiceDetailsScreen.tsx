import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { changeSelectedAttributes, addToBasket, getAttributes } from '../../backend/operations';
import { text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectAttributeCatalogue,
  selectAttributesError,
  selectAttributesLoading,
  selectBasket,
  selectSelectedAppointment,
} from '../../backend/store/selectors';
import type { AttributeCategory } from '../../backend/types';
import type { RootScreenProps } from '../../navigation';
import { Button, Header, RequestState, Screen } from '../../shared/controls';
import { useLatest } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { colors, semanticColors, spacing } from '../../shared/theme';
import { CategoryBar } from './CategoryBar';
import { CategorySection } from './CategorySection';
import { ConfirmSheet } from './ConfirmSheet';
import { OtherServicesSection } from './OtherServicesSection';
import { categoriesOf, findAttribute, pricedBasket } from './serviceUpdate';
import { useActiveCategory } from './useActiveCategory';
import { useOtherServicesAmount } from './useOtherServicesAmount';
import { useServiceUpdate } from './useServiceUpdate';

/**
 * The index keeps keys unique where slugs repeat or are empty.
 */
const categoryKey = (category: AttributeCategory, index: number) => `${index}-${text(category.slug)}`;

/**
 * Changes what the client gets in the selected appointment: the count of each attribute (priced by
 * the backend at once), an amount for other services and a note, sent together on Confirm. It shows
 * the catalogue and basket the store holds when it opens; it does not load them itself.
 */
export default function ServiceDetailsScreen({ navigation }: RootScreenProps<'Service Details'>) {
  const dispatch = useAppDispatch();
  const appointment = useAppSelector(selectSelectedAppointment);
  const catalogue = useAppSelector(selectAttributeCatalogue);
  const basket = useAppSelector(selectBasket);
  const loading = useAppSelector(selectAttributesLoading);
  const loadError = useAppSelector(selectAttributesError);

  const categories = categoriesOf(catalogue);
  const currency = text(catalogue?.currency);
  const namesKey = categories.map((category) => text(category.name)).join('\u0000');
  const count = categories.length;
  const names = useMemo(() => (count > 0 ? namesKey.split('\u0000') : []), [namesKey, count]);

  const list = useRef<FlatList<AttributeCategory>>(null);
  const { active, onChip, listProps } = useActiveCategory(list);

  // The latest catalogue and appointment for the rows' stable change handler.
  const latestRef = useLatest({ catalogue, id: appointment.id });
  const onChangeCount = useCallback(
    async (slug: string, newCount: number) => {
      const { catalogue: held, id } = latestRef.current;
      const attribute = findAttribute(held, slug);
      if (!attribute || id === undefined) return;
      dispatch(addToBasket(attribute, newCount));
      await dispatch(changeSelectedAttributes(id, slug, newCount));
    },
    [dispatch, latestRef],
  );

  const renderItem = useCallback(
    ({ item }: { item: AttributeCategory }) => (
      <CategorySection category={item} currency={currency} onChangeCount={onChangeCount} />
    ),
    [currency, onChangeCount],
  );

  const [note, setNote] = useState('');
  const { amount, onChangeAmount, flush } = useOtherServicesAmount(catalogue);
  const [sheetOpen, setSheetOpen] = useState(false);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { send, sending } = useServiceUpdate(goBack);

  const openSheet = () => {
    flush();
    setSheetOpen(true);
  };
  const confirm = () => {
    flush();
    setSheetOpen(false);
    void send({ appointment, basket, amount, note });
  };

  const headerColour = text(appointment.tracking_status_color) || colors.alternate;
  const retry = () => {
    if (appointment.id !== undefined) void dispatch(getAttributes(appointment.id));
  };

  const editor = (
    <>
      <CategoryBar names={names} active={active} onPress={onChip} />
      <FlatList
        ref={list}
        data={categories}
        keyExtractor={categoryKey}
        renderItem={renderItem}
        initialNumToRender={Math.max(count, 1)}
        {...listProps}
        onScrollToIndexFailed={({ index, averageItemLength }) =>
          list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true })
        }
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="attribute-list"
        ListFooterComponent={
          <OtherServicesSection
            currency={currency}
            note={note}
            onChangeNote={setNote}
            amount={amount}
            onChangeAmount={onChangeAmount}
          />
        }
      />
    </>
  );

  return (
    <Screen preset="fixed" safeAreaEdges={['bottom', 'left', 'right']} testID="service-details-screen">
      <Header
        title={translate('update_service_details')}
        backgroundColor={headerColour}
        onBackPressed={goBack}
        statusBarStyle="light"
      />
      <View style={styles.body}>
        <RequestState
          loading={loading}
          error={loadError}
          empty={catalogue === undefined || catalogue === null}
          onRetry={retry}
          emptyView={editor}
        >
          {editor}
        </RequestState>
      </View>
      <View style={styles.actions}>
        <Button
          text={translate('update')}
          onPress={openSheet}
          isLoading={sending}
          style={styles.update}
          testID="service-update-button"
        />
      </View>
      <ConfirmSheet
        isVisible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        basket={pricedBasket(basket, catalogue)}
        currency={currency}
        onConfirm={confirm}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  actions: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: semanticColors.background,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: semanticColors.border,
  },
  update: { backgroundColor: colors.primary },
});
