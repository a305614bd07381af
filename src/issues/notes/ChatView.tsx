/*
 * The chat view of a note conversation. This module, and the chat library with it, is loaded only when
 * a conversation is first opened.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import {
  Bubble,
  GiftedChat,
  Time,
  type BubbleProps,
  type IMessage,
  type TimeProps,
} from 'react-native-gifted-chat';

import { translate } from '../../shared/i18n';
import { colors, textStyles } from '../../shared/theme';
import type { ChatMessage } from './noteModel';

export type ChatViewProps = {
  messages: readonly ChatMessage[];
  /** The `_id` of the signed-in professional: messages by this author are drawn on the own side. */
  ownId: string;
  /** Whether the input takes text; otherwise it cannot be edited and shows no placeholder. */
  editable: boolean;
  /** Called with the typed text when the professional sends it. */
  onSend: (text: string) => void;
};

/** A time that the record did not give is not drawn (rather than "Invalid Date"). */
function MessageTime(props: TimeProps<IMessage>) {
  return props.currentMessage.createdAt ? <Time {...props} /> : null;
}

function MessageBubble(props: BubbleProps<IMessage>) {
  return (
    <Bubble
      {...props}
      wrapperStyle={{ left: styles.theirs, right: styles.own }}
      textStyle={{ left: styles.theirText, right: styles.ownText }}
    />
  );
}

export default function ChatView({ messages, ownId, editable, onSend }: ChatViewProps) {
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
    }),
    [editable],
  );
  return (
    <GiftedChat
      messages={messages as IMessage[]}
      user={user}
      onSend={send}
      textInputProps={textInputProps}
      renderTime={MessageTime}
      renderBubble={MessageBubble}
      isUserAvatarVisible={false}
      isUsernameVisible
      colorScheme="light"
      messagesContainerStyle={styles.messages}
    />
  );
}

const styles = StyleSheet.create({
  messages: { backgroundColor: colors.white },
  theirs: { backgroundColor: '#eef2f5' },
  own: { backgroundColor: colors.primary },
  theirText: { ...textStyles.bodyHighEmphasisLeft, fontSize: 15, lineHeight: 21 },
  ownText: { ...textStyles.bodyWhiteLeft, fontSize: 15, lineHeight: 21 },
  input: { ...textStyles.bodyHighEmphasisLeft, lineHeight: 22 },
});
