/*
 * Draws the calendars handed over in the route's parameters as a list of vans under a blue header.
 * The list is read defensively: a parameter that is no list gives no rows, and a member that is no
 * object gives a row with a blank name. A tap on a row passes its link to `openCalendar`, which
 * talks to the platform browser and turns a failure into an alert. The screen holds no state of
 * its own and loads nothing.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { list, text } from '../../backend/records';
import type { Calendar } from '../../backend/types';
import type { RootScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { browser } from '../../platform/browser';
import { getPxForHeight, getPxForWidth, responsiveFontSize } from '../../shared/device';
import { AppText, Screen } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, images, semanticColors, spacing } from '../../shared/theme';

/** The van list's own blue. */
const HEADER_BLUE = '#2196F3';

/** Opens a calendar page with the default presentation; a failure's text becomes an alert's title. */
async function openCalendar(link: string): Promise<void> {
  // The handler of a tap drops the promise, so a rejection from any of the three browser calls has
  // to be caught here.
  try {
    // Awaited first, so that a page still open is closed before the next one is asked for.
    await browser.close();
    // Without an in-app browser the tap does nothing and shows no alert.
    if (!(await browser.isAvailable())) return;
    await browser.open(link);
  } catch (error) {
    // A thrown value need not be an Error; anything else is shown in its text form.
    showAlert(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Serves between the rows and again as the list's footer, so three calendars get three lines: two
 * between them and one below the last.
 */
function Separator() {
  return <View style={styles.line} />;
}

function VanRow({ calendar, index }: { calendar: Calendar; index: number }) {
  // An empty name leaves the visible text blank, but the button's label then falls back to the
  // screen's title, so a screen reader still has something to say.
  const name = text(calendar.name);
  return (
    <Pressable
      onPress={() => void openCalendar(text(calendar.link))}
      role="button"
      aria-label={name || translate('van_list')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`van-row-${index}`}
    >
      <Image
        source={images.van}
        style={styles.van}
        accessibilityIgnoresInvertColors
        testID={`van-picture-${index}`}
      />
      <AppText variant="bodyHighEmphasisLeft" style={styles.name} numberOfLines={2}>
        {name}
      </AppText>
    </Pressable>
  );
}

/** One row per calendar of the route's list; a tap opens that calendar's page. */
export function VanListScreen({ navigation, route }: RootScreenProps<'Van List'>) {
  const insets = useSafeAreaInsets();
  // Memoized on the parameter, so the FlatList gets the same array on each render until the
  // route's calendars change.
  const calendars = useMemo(() => list<unknown>(route.params?.calendars), [route.params?.calendars]);
  // Uses nothing from the component beyond its arguments, hence the empty dependencies. A null or
  // a plain text in the list becomes an empty record, since reading `name` of null would throw.
  const renderItem = useCallback(
    ({ item, index }: { item: unknown; index: number }) => (
      <VanRow calendar={item !== null && typeof item === 'object' ? (item as Calendar) : {}} index={index} />
    ),
    [],
  );
  // One height-based size for both sides keeps the arrow square.
  const arrow = getPxForHeight(20);

  // Screen is given only the bottom edge; the top inset is padding inside the blue view, so the
  // colour reaches up behind the status bar. The title's area covers the whole bar and takes no
  // touches, which leaves the back button free to receive them. Rows are keyed by place, as two
  // calendars may share a name or a link.
  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} testID="van-list-screen">
      <View style={{ backgroundColor: HEADER_BLUE, paddingTop: insets.top }}>
        <View style={[styles.bar, { height: getPxForHeight(50) }]}>
          <View style={styles.titleArea} pointerEvents="none">
            <AppText
              variant="titleWhiteCenter"
              role="heading"
              numberOfLines={1}
              style={{ fontSize: responsiveFontSize(2.4), lineHeight: undefined }}
            >
              {translate('van_list')}
            </AppText>
          </View>
          <Pressable
            onPress={() => navigation.goBack()}
            hitSlop={12}
            role="button"
            aria-label="Back"
            style={[styles.back, { left: getPxForWidth(10) }]}
            testID="van-list-back"
          >
            <Image
              source={images.back}
              style={{ width: arrow, height: arrow, tintColor: colors.white }}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        </View>
      </View>
      <FlatList
        data={calendars}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={calendars.length > 0 ? Separator : null}
        testID="van-list"
      />
    </Screen>
  );
}

/**
 * The title's side padding of 48 keeps a long title clear of the back button, which is positioned
 * absolutely and takes no room in the layout.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  titleArea: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 48 },
  back: { position: 'absolute' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: semanticColors.background,
  },
  pressed: { backgroundColor: '#f7f9fa' },
  van: { width: 32, height: 32 },
  name: { flex: 1, marginLeft: spacing.sm, fontSize: responsiveFontSize(2.2), lineHeight: undefined },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: semanticColors.border },
});
