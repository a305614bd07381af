/*
 * The chat view of a note conversation. This module, and the chat library with it, is loaded only when
 * a conversation is first opened.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import {
  Bubble,
  GiftedChat,
  Time,
  type BubbleProps,
  type IMessage,
  type SendProps,
  type TimeProps,
} from 'react-native-gifted-chat';

import { translate } from '../../shared/i18n';
import { colors, Icon, spacing, textStyles } from '../../shared/theme';
import type { ChatMessage } from './noteModel';

export type ChatViewProps = {
  messages: readonly ChatMessage[];
  /** The `_id` of the signed-in professional: messages by this author are drawn on the own side. */
  ownId: string;
  /** Whether the input takes text; otherwise it cannot be edited and shows no placeholder. */
  editable: boolean;
  /** The text in the entry, held by the screen: it is emptied only once the note was taken. */
  text: string;
  onChangeText: (text: string) => void;
  /** Called with the typed text when the professional sends it; the entry keeps it. */
  onSend: (text: string) => void;
};

/** A time that the record did not give is not drawn (rather than "Invalid Date"). */
function MessageTime(props: TimeProps<IMessage>) {
  if (!props.currentMessage.createdAt) return null;
  return <Time {...props} timeTextStyle={{ left: styles.time, right: styles.time }} />;
}

function MessageBubble(props: BubbleProps<IMessage>) {
  return (
    <Bubble
      {...props}
      containerStyle={{ left: styles.shrink, right: styles.shrink }}
      wrapperStyle={{ left: styles.theirs, right: styles.own }}
      textStyle={{ left: styles.messageText, right: styles.messageText }}
      usernameStyle={styles.username}
    />
  );
}

/** The send control, shown while there is text to send. The entry keeps the text it sends. */
function SendControl({ text, onSend }: SendProps<IMessage>) {
  const typed = text?.trim() ?? '';
  if (typed === '') return null;
  return (
    <Pressable
      onPress={() => onSend?.({ text: typed }, false)}
      role="button"
      aria-label={translate('send')}
      hitSlop={8}
      style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}
      testID="note-send"
    >
      <Icon name="forward" width={20} height={20} fill={colors.white} arabicSupport />
    </Pressable>
  );
}

export default function ChatView({ messages, ownId, editable, text, onChangeText, onSend }: ChatViewProps) {
  const user = useMemo(() => ({ _id: ownId }), [ownId]);
  const send = useCallback(
    (sent: IMessage[]) => {
      const typed = sent[0]?.text ?? '';
      if (typed.trim() !== '') onSend(typed);
    },
    [onSend],
  );
  const textInputProps = useMemo(
    () => ({
      editable,
      placeholder: editable ? translate('type_a_message') : '',
      accessibilityLabel: editable ? translate('type_a_message') : translate('notes_read_only'),
      testID: 'note-input',
      style: styles.input,
      onChangeText,
    }),
    [editable, onChangeText],
  );
  return (
    <GiftedChat
      messages={messages as IMessage[]}
      text={text}
      user={user}
      onSend={send}
      textInputProps={textInputProps}
      renderTime={MessageTime}
      renderBubble={MessageBubble}
      renderSend={SendControl}
      // Authors are named in their bubbles; no pictures of initials.
      renderAvatar={null}
      isUsernameVisible
      colorScheme="light"
      messagesContainerStyle={styles.messages}
    />
  );
}

const styles = StyleSheet.create({
  messages: { backgroundColor: colors.white },
  // A long message wraps inside its bubble instead of running past the edge (the browser's rows do
  // not shrink by themselves).
  shrink: { flexShrink: 1 },
  theirs: { backgroundColor: '#eef2f5' },
  own: { backgroundColor: colors.primary },
  // Dark text on both bubbles: white on the light blue would be hard to read.
  messageText: { ...textStyles.bodyHighEmphasisLeft, fontSize: 15, lineHeight: 21 },
  username: { ...textStyles.captionMediumEmphasisLeft, fontSize: 12 },
  time: { color: colors.alternateDark },
  input: { ...textStyles.bodyHighEmphasisLeft, lineHeight: 22 },
  send: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginHorizontal: spacing.xs,
    marginBottom: spacing.xxs,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  sendPressed: { opacity: 0.8 },
});
