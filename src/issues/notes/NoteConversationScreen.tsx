import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clearNotes, createNote, getNoteDetail } from '../../backend/operations';
import { text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectAccount,
  selectCreateNoteLoading,
  selectNoteDetail,
  selectNoteDetailLoading,
} from '../../backend/store/selectors';
import type { RootScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Header, LoadingOverlay, Screen } from '../../shared/controls';
import { colors } from '../../shared/theme';
import { canComment, chatMessages, conversationTitle, ownAuthorId } from './noteModel';

// The chat library is loaded with the first conversation, not with the app.
const ChatView = lazy(() => import('./ChatView'));

const NO_MESSAGES: readonly never[] = [];

/**
 * One ticket's notes as a chat. Opening it clears the conversation held before, so that another
 * ticket's messages never show, then loads this ticket's once; a sent note is shown when the
 * conversation is reloaded after the backend took it.
 */
export function NoteConversationScreen({ navigation, route }: RootScreenProps<'NOTE_DETAIL'>) {
  const ticket = route.params;
  const issueId = text(ticket?.issue_id);
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccount);
  const stored = useAppSelector(selectNoteDetail);
  const loading = useAppSelector(selectNoteDetailLoading);
  const sending = useAppSelector(selectCreateNoteLoading);
  const editable = canComment(ticket);

  // The conversation held when this ticket was opened is never drawn: it may be another ticket's.
  const [opened, setOpened] = useState({ issueId, held: stored });
  if (opened.issueId !== issueId) setOpened({ issueId, held: stored });
  // The ticket shown now: a notification can open another one over this screen.
  const shown = useRef(issueId);
  useLayoutEffect(() => {
    shown.current = issueId;
    dispatch(clearNotes());
  }, [dispatch, issueId]);
  useEffect(() => {
    if (issueId !== '') void dispatch(getNoteDetail(issueId));
  }, [dispatch, issueId]);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const sendingNow = useRef(false);
  const onSend = useCallback(
    async (body: string) => {
      if (sendingNow.current || issueId === '') return;
      sendingNow.current = true;
      const outcome = await dispatch(createNote({ body, issue_id: ticket?.issue_id }));
      sendingNow.current = false;
      // Nothing more once the screen has closed or shows another ticket.
      if (!mounted.current || shown.current !== issueId) return;
      if (outcome.ok) void dispatch(getNoteDetail(issueId));
      else showAlert('', outcome.reason);
    },
    [dispatch, issueId, ticket?.issue_id],
  );

  const messages = useMemo(
    () => (opened.issueId !== issueId || stored === opened.held ? NO_MESSAGES : chatMessages(stored)),
    [opened, issueId, stored],
  );

  return (
    // The chat view keeps its input above the keyboard itself.
    <Screen preset="fixed" safeAreaEdges={['bottom']} keyboardAvoiding={false} testID="note-conversation">
      <Header
        title={conversationTitle(ticket)}
        backgroundColor={colors.alternate}
        statusBarStyle="light"
        onBackPressed={() => navigation.goBack()}
      />
      <View style={styles.chat}>
        <Suspense fallback={null}>
          <ChatView
            messages={messages}
            ownId={ownAuthorId(account)}
            editable={editable}
            onSend={(body) => void onSend(body)}
          />
        </Suspense>
        <LoadingOverlay loading={loading || sending} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ chat: { flex: 1, backgroundColor: colors.white } });
