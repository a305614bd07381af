/*
 * Renders the header, empty states, overlays, sheets, alerts and banners, with buttons that
 * trigger those that aren't always visible. Local flags open the two sheets and toggle the
 * overlay, while alerts and banners are started by plain function calls. The banner buttons need a
 * BannerHost mounted elsewhere in the tree; without one, pressing them shows nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { BasketList, Button, EmptyState, Header, LoadingOverlay, ModalSheet, OptionSheet } from '../controls';
import { AppText } from '../controls/AppText';
import { BannerView, showOperationStateMessage } from '../device';
import { translate } from '../i18n';
import { colors } from '../theme';
import { Row, Section } from './Section';

/**
 * The title does double duty: it is the option's text and also what is stored as the pick. The
 * testID lets a test address one option.
 */
const issues = [
  { title: 'Leak under the sink', testID: 'gallery-option-leak' },
  { title: 'Client not at home', testID: 'gallery-option-absent' },
  { title: 'Damaged item', testID: 'gallery-option-damage' },
];

/**
 * Used twice, by the list on the page and by the one inside the sheet, so a change here shows in
 * both.
 */
const basket = [
  { slug: 'bedroom', title: 'Bedroom', value: 2, price: 120 },
  { slug: 'kitchen', title: 'Kitchen', value: 1, price: 80 },
  { slug: 'ironing', title: 'Ironing', value: 3, price: 45 },
];

/** Header, empty states, overlays, sheets, alerts and the banner. */
export function FeedbackSection() {
  // Set back to false by the sheet's own onClose and by the Confirm button inside it.
  const [sheet, setSheet] = useState(false);
  // Picking an item only records its title; this flag returns to false through onClose alone, so
  // the sheet stays open until that is called.
  const [options, setOptions] = useState(false);
  // Written by both the option sheet and the "yes" button of the confirm alert, so the line of
  // text shows whichever came last. Answering "no" leaves the earlier pick in place.
  const [picked, setPicked] = useState('');
  // Starts true so the overlay is on display at once. The button flips it from the previous value
  // and changes its label to match.
  const [loading, setLoading] = useState(true);
  // The two sheets sit outside the sections, next to them, since their visibility depends on the
  // flags and not on their place in the page. The locked alert passes cancelable false and so can
  // be left only through its single button. The last sample draws BannerView directly, which shows
  // the banner's content permanently, with no host or timeout involved.
  return (
    <>
      <Section title="Header">
        <View style={styles.clip}>
          <Header
            title={translate('ticket_notes')}
            backgroundColor={colors.alternate}
            onBackPressed={() => undefined}
          />
        </View>
      </Section>
      <Section title="Empty states">
        <EmptyState prefix={translate('empty_booking')} boldMessage={translate('today').toLowerCase()} />
        <EmptyState boldMessage={translate('professionals')} />
      </Section>
      <Section title="Basket list and loading overlay">
        <BasketList data={basket} currency="AED" scrollEnabled={false} />
        <View style={styles.overlayBox}>
          <AppText variant="bodyMediumEmphasisLeft">Content under a loading overlay</AppText>
          <LoadingOverlay loading={loading} testID="gallery-overlay" />
        </View>
        <Button
          text={loading ? 'Hide overlay' : 'Show overlay'}
          buttonType="mini"
          onPress={() => setLoading((on) => !on)}
        />
      </Section>
      <Section title="Sheets, alerts and banner" testID="gallery-feedback">
        <Row>
          <Button
            text="Open sheet"
            buttonType="mini"
            onPress={() => setSheet(true)}
            testID="gallery-open-sheet"
          />
          <Button
            text="Open options"
            buttonType="mini"
            onPress={() => setOptions(true)}
            testID="gallery-open-options"
          />
        </Row>
        <AppText variant="captionLowEmphasisLeft" testID="gallery-picked">
          {picked ? `Picked: ${picked}` : 'Nothing picked yet'}
        </AppText>
        <Row>
          <Button
            text="Confirm alert"
            buttonType="mini"
            testID="gallery-alert"
            onPress={() =>
              showAlert(translate('sure_to_start_job'), '', [
                { text: translate('no'), style: 'cancel' },
                { text: translate('yes'), onPress: () => setPicked(translate('yes')) },
              ])
            }
          />
          <Button
            text="Locked alert"
            buttonType="mini"
            testID="gallery-alert-locked"
            onPress={() =>
              showAlert(translate('new_version'), 'Please update the app.', [{ text: translate('update') }], {
                cancelable: false,
              })
            }
          />
          <Button
            text="Failure alert"
            buttonType="mini"
            testID="gallery-alert-failure"
            onPress={() => showAlert('', 'Network error occured.')}
          />
        </Row>
        <Row>
          <Button
            text="Success banner"
            buttonType="mini"
            testID="gallery-banner-success"
            onPress={() => showOperationStateMessage('success', translate('service_update_successful'))}
          />
          <Button
            text="Error banner"
            buttonType="mini"
            testID="gallery-banner-error"
            onPress={() => showOperationStateMessage('error', 'Network error occured.')}
          />
        </Row>
        <View style={styles.bannerSample}>
          <BannerView state="success" message={translate('successfully_updated')} />
        </View>
      </Section>
      <ModalSheet
        isVisible={sheet}
        onClose={() => setSheet(false)}
        headerText={translate('payment_detail')}
        helperText={translate('i_confirm_that')}
        testID="gallery-sheet"
      >
        <BasketList data={basket} currency="AED" scrollEnabled={false} />
        <Button text={translate('confirm')} onPress={() => setSheet(false)} style={styles.sheetButton} />
      </ModalSheet>
      <OptionSheet
        data={issues}
        isVisible={options}
        headerText={translate('select_issue')}
        helperText={translate('select_what_to_communicate')}
        onItemPress={(item) => setPicked(item.title)}
        onClose={() => setOptions(false)}
      />
    </>
  );
}

/**
 * BannerView brings no card of its own, so bannerSample repeats the host's radius of 8, left
 * border of 4 and padding of 12; a change to the real banner has to be copied here. The left width
 * of 4 wins over the general borderWidth of 1, because React Native gives a single side priority.
 * The overlay box has a fixed height of 80, leaving room around its one line of text, and clip
 * cuts the header to the rounded corners.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 8, overflow: 'hidden' },
  overlayBox: {
    height: 80,
    justifyContent: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#f4f7f9',
  },
  bannerSample: {
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: colors.success,
    padding: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black8,
  },
  sheetButton: { marginTop: 16, backgroundColor: colors.primary },
});
