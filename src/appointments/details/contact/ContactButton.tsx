/*
 * Offers calling or messaging the client from one round button. The appointment's call setting and
 * the number of message templates give a mode, which decides whether the button calls, opens the
 * template sheet, unfolds both choices or is not drawn at all. Calling just dispatches a request,
 * while messaging goes through the sheet before a chat link is opened. The details screen uses the
 * same mode through useContactButtonShown to reserve room in the bar, so both must keep deriving
 * it in the same way.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { cleanerCall } from '../../../backend/operations';
import { recordList, text } from '../../../backend/records';
import { useAppDispatch, useAppSelector } from '../../../backend/store';
import { selectAccount, selectWhatsappTemplates } from '../../../backend/store/selectors';
import type { Appointment, MessageTemplate } from '../../../backend/types';
import { settings } from '../../../core/settings';
import { links } from '../../../platform/links';
import { OptionSheet } from '../../../shared/controls';
import { sendAnalyticEvents } from '../../../shared/device';
import { translate } from '../../../shared/i18n';
import { floatingButton, images, spacing } from '../../../shared/theme';
import { chatLink, contactMode } from './contactModel';

/** The message templates the store holds for the selected appointment, as records. */
function useMessageTemplates(): MessageTemplate[] {
  // recordList turns the stored value into a list, so callers can rely on its length.
  return recordList<MessageTemplate>(useAppSelector(selectWhatsappTemplates));
}

/** Whether the contact button stands beside the job button: always, but for `call` false without templates. */
export function useContactButtonShown(appointment: Appointment): boolean {
  // A hook, since it reads the store: it has to be called on each render, in the same order.
  return contactMode(appointment.call, useMessageTemplates().length) !== 'hidden';
}

/**
 * Half the size as radius makes the square a circle: 20 for the 40-point choices, 24 for the
 * 48-point main button.
 */
function Round({
  source,
  size,
  label,
  onPress,
  testID,
}: {
  source: ImageSourcePropType;
  size: number;
  label: string;
  /**
   * May be left out, in which case the button is drawn but a press does nothing.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
    >
      <Image source={source} style={styles.image} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The floating contact button of the job action bar. Calling asks the backend for the call-tracking
 * number (the details screen dials it once it arrives); messaging offers the message templates and
 * opens the click-to-chat link with the chosen one.
 */
export function ContactButton({ appointment }: { appointment: Appointment }) {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccount);
  const templates = useMessageTemplates();
  const mode = contactMode(appointment.call, templates.length);
  const [expanded, setExpanded] = useState(false);
  const [choosing, setChoosing] = useState(false);
  // Stands after all the hooks, so that their order stays the same when a reload changes the mode
  // to or from hidden.
  if (mode === 'hidden') return null;

  // Shared by the three analytics events; the user fields are undefined while no account is held.
  const who = { appointmentID: appointment.id, userID: account?.id, userType: account?.type };
  // Folds the choices first, then reports the click. The request is sent only when the record has
  // an id, and its result is not awaited: the number arrives through the store.
  const call = () => {
    setExpanded(false);
    sendAnalyticEvents('Partner_Call_Clicked', who);
    if (appointment.id !== undefined) void dispatch(cleanerCall(appointment.id));
  };
  // Opens the template sheet and no chat yet; the chat link follows from send once a template is
  // picked.
  const message = () => {
    setExpanded(false);
    sendAnalyticEvents('Partner_Whatsapp_Clicked', who);
    setChoosing(true);
  };
  // Runs for the template picked in the sheet: its title goes into the event, its content into the
  // link to the client's phone.
  const send = (template: MessageTemplate) => {
    sendAnalyticEvents('Partner_Whatsapp_Title_Clicked', { ...who, templateTitle: template.title });
    void links.openURL(chatLink(settings.WHATSAPP_URL, appointment.client_phone, template.content));
  };

  // With a single way of contact the main button does it directly. With both it unfolds and folds
  // the two choices, changing its image and label to match. Any other mode draws it without an
  // action.
  const main =
    mode === 'phone'
      ? { source: images.phone, label: 'Call the client', onPress: call }
      : mode === 'whatsapp'
        ? { source: images.whatsapp, label: 'Message the client', onPress: message }
        : mode === 'both'
          ? {
              source: expanded ? images.close : images.more,
              label: expanded ? 'Close' : 'Contact the client',
              // Uses the updater form, so the toggle works from the latest state and not from the
              // one this render saw.
              onPress: () => setExpanded((open) => !open),
            }
          : { source: images.more, label: 'Contact the client', onPress: undefined };

  // The choices appear above the main button, which stays in place as the one that closes them.
  // The sheet is rendered in each visible mode and opens through choosing.
  return (
    <View style={styles.holder} testID="contact-button-holder">
      {expanded ? (
        <View style={styles.items}>
          <Round
            source={images.phone}
            size={40}
            label="Call the client"
            onPress={call}
            testID="contact-call"
          />
          <Round
            source={images.whatsapp}
            size={40}
            label="Message the client"
            onPress={message}
            testID="contact-message"
          />
        </View>
      ) : null}
      <Round
        source={main.source}
        size={48}
        label={main.label}
        onPress={main.onPress}
        testID="contact-button"
      />
      <OptionSheet
        data={templates}
        isVisible={choosing}
        onClose={() => setChoosing(false)}
        headerText={translate('select_message')}
        helperText={translate('select_what_to_communicate')}
        renderItemText={(template) => text(template.title)}
        onItemPress={send}
      />
    </View>
  );
}

/**
 * The unfolded choices are positioned absolutely, 48 points for the main button plus a gap above
 * the holder's bottom, so unfolding them does not change the size of the action bar.
 */
const styles = StyleSheet.create({
  holder: { width: 48, alignItems: 'center' },
  items: { position: 'absolute', bottom: 48 + spacing.sm, alignItems: 'center', gap: spacing.sm },
  round: floatingButton,
  image: { width: 24, height: 24 },
});
