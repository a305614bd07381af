/*
 * Draws the search card over the map: back arrow, text field, a failure line and the suggestion
 * list. Typed text goes to usePlaceSuggestions, which delays and cancels searches and returns what
 * to show. Pressing a suggestion fetches its position, empties the box and passes both to the
 * parent, which moves the camera.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { placeSearch, type PlacePosition, type PlaceSuggestion } from '../../platform/placeSearch';
import { AppText, TextField } from '../../shared/controls';
import { useIsMounted, useSingleFlight } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { colors, Icon, semanticColors, spacing } from '../../shared/theme';
import { usePlaceSuggestions } from './usePlaceSuggestions';

export type PlaceSearchBoxProps = {
  /** The appointment country's two-letter code; empty searches everywhere. */
  countryCode: string;
  onBack: () => void;
  /**
   * Called only once the position has been fetched, after the box is emptied; a failed fetch does
   * not call it.
   */
  onPicked: (suggestion: PlaceSuggestion, position: PlacePosition) => void;
};

/**
 * Widens the arrow's touch area: the 24-point icon with 10 above and below can be pressed over a
 * height of 44.
 */
const backHitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The search box at the top of the map, with the back arrow at its left. A pressed suggestion's
 * position is fetched (only its geometry) and handed on with it; the box is emptied.
 */
export function PlaceSearchBox({ countryCode, onBack, onPicked }: PlaceSearchBoxProps) {
  const { query, onChangeQuery, suggestions, failure, clear } = usePlaceSuggestions(countryCode);
  const isMounted = useIsMounted();

  // One suggestion at a time: a press while a place is fetched does nothing.
  const { run: pick } = useSingleFlight(async (suggestion: PlaceSuggestion) => {
    const found = await placeSearch.details(suggestion.place_id);
    // The map screen may have been closed during the fetch; the parent must not be told of a pick
    // then.
    if (!isMounted()) return;
    if (!found.ok) {
      // A cancelled fetch ends silently, any other failure shows its reason. Both leave the text
      // and the suggestions in place, so another one can be pressed.
      if (found.kind !== 'cancelled') showAlert('', found.reason);
      return;
    }
    // Clearing also cancels a search still waiting or running, whose late result would otherwise
    // open the list again over the picked place.
    clear();
    onPicked(suggestion, found.value);
  });

  // The index in each suggestion's key keeps keys unique when ids repeat or are not strings: two
  // suggestions without a usable id get "-0" and "-1". The list handles taps while the keyboard is
  // open, so the first press picks a suggestion instead of just closing the keyboard.
  return (
    <View style={styles.card} testID="place-search">
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          hitSlop={backHitSlop}
          role="button"
          aria-label="Back"
          style={styles.back}
          testID="map-back-button"
        >
          <Icon name="back" width={24} height={24} fill={colors.alternateDark} arabicSupport />
        </Pressable>
        <TextField
          placeholder={translate('map_input_placeholder')}
          value={query}
          onChangeText={onChangeQuery}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.field}
          testID="place-search-input"
        />
      </View>
      {failure ? (
        <AppText variant="captionErrorLeft" style={styles.failure} testID="place-search-failure">
          {failure}
        </AppText>
      ) : null}
      {suggestions.length > 0 ? (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={`${typeof suggestion.place_id === 'string' ? suggestion.place_id : ''}-${index}`}
              role="button"
              onPress={() => void pick(suggestion)}
              style={[styles.suggestion, index > 0 && styles.line]}
              testID={`place-suggestion-${index}`}
            >
              <Icon name="pin" width={20} height={20} fill={colors.alternate} />
              <AppText variant="bodyHighEmphasisLeft" style={styles.description} numberOfLines={2}>
                {suggestion.description}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The list grows to 260 points and then scrolls, so long results do not cover the whole map. The
 * shadow properties draw the card's shadow on iOS, elevation on Android. Start and end paddings
 * follow the reading direction, so the card mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: semanticColors.background,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.sm,
    paddingEnd: spacing.md,
    paddingVertical: spacing.xxs,
  },
  back: { paddingEnd: spacing.sm },
  field: { flex: 1, paddingTop: 0 },
  failure: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  list: { maxHeight: 260 },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  line: { borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: semanticColors.border },
  description: { flex: 1 },
});
