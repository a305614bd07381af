import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clearNotes, createNote, createRequestIds, getNoteDetail } from '../../backend/operations';
import { text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectAccount,
  selectCreateNoteLoading,
  selectNoteDetail,
  selectNoteDetailError,
  selectNoteDetailIssueId,
  selectNoteDetailLoading,
} from '../../backend/store/selectors';
import type { RootScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import {
  Header,
  LoadingOverlay,
  RequestFailure,
  requestBranch,
  Screen,
  StaleNotice,
} from '../../shared/controls';
import { useIsMounted, useLatest, useSingleFlight } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { colors } from '../../shared/theme';
import { canComment, chatMessages, conversationTitle, ownAuthorId } from './noteModel';

// The chat library is loaded with the first conversation, not with the app.
const ChatView = lazy(() => import('./ChatView'));

const NO_MESSAGES: readonly never[] = [];

/**
 * One ticket's notes as a chat. Opening it clears the conversation held before and loads this
 * ticket's once; only the conversation the store holds for this ticket is drawn, so another ticket's
 * messages never show. A sent note is shown when the conversation is reloaded after the backend took
 * it; a note that could not be sent stays in the entry. A conversation that could not be loaded says
 * so, with a way to try again.
 */
export function NoteConversationScreen({ navigation, route }: RootScreenProps<'NOTE_DETAIL'>) {
  const ticket = route.params;
  const issueId = text(ticket?.issue_id);
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccount);
  const stored = useAppSelector(selectNoteDetail);
  const storedFor = useAppSelector(selectNoteDetailIssueId);
  const loading = useAppSelector(selectNoteDetailLoading);
  const storedError = useAppSelector(selectNoteDetailError);
  const sending = useAppSelector(selectCreateNoteLoading);
  const editable = canComment(ticket);
  const isMounted = useIsMounted();
  // The ticket shown now: a notification can open another one over this screen.
  const shown = useLatest(issueId);

  const load = useCallback(() => {
    if (issueId !== '') void dispatch(getNoteDetail(issueId));
  }, [dispatch, issueId]);
  useLayoutEffect(() => {
    dispatch(clearNotes());
  }, [dispatch, issueId]);
  useEffect(load, [load]);

  // What is typed belongs to the ticket it was typed for.
  const [draft, setDraft] = useState({ issueId, text: '' });
  const typed = draft.issueId === issueId ? draft.text : '';
  const onChangeText = useCallback((value: string) => setDraft({ issueId, text: value }), [issueId]);

  // One id per note sent, kept when the same note is sent again after it got no answer.
  const [requestIds] = useState(createRequestIds);
  const { run: send, busy } = useSingleFlight(async (body: string) => {
    if (issueId === '') return;
    const asked = issueId;
    const note = { body, issue_id: ticket?.issue_id };
    const outcome = await requestIds.send(note, (id) => dispatch(createNote(note, id)));
    // Nothing more once the screen has closed or shows another ticket.
    if (!isMounted() || shown.current !== asked) return;
    if (!outcome.ok) {
      // The note stays in the entry, to be sent again.
      showAlert('', outcome.reason);
      return;
    }
    setDraft((current) =>
      current.issueId === asked && current.text === body ? { issueId: asked, text: '' } : current,
    );
    void dispatch(getNoteDetail(asked));
  });
  const onSend = useCallback((body: string) => void send(body), [send]);

  const own = storedFor !== undefined && storedFor === issueId;
  const messages = useMemo(() => (own ? chatMessages(stored) : NO_MESSAGES), [own, stored]);
  const error = own ? (storedError ?? '') : '';
  const branch = requestBranch({ loading, error, empty: messages.length === 0 });

  return (
    // The chat view keeps its input above the keyboard itself.
    <Screen preset="fixed" safeAreaEdges={['bottom']} keyboardAvoiding={false} testID="note-conversation">
      <Header
        title={conversationTitle(ticket, translate('ticket_notes'))}
        backgroundColor={colors.alternate}
        statusBarStyle="light"
        onBackPressed={() => navigation.goBack()}
      />
      {branch === 'failed' ? <RequestFailure reason={error} onRetry={load} /> : null}
      {branch === 'stale' ? <StaleNotice reason={error} /> : null}
      <View style={styles.chat}>
        <Suspense fallback={null}>
          <ChatView
            messages={messages}
            ownId={ownAuthorId(account)}
            editable={editable}
            text={typed}
            onChangeText={onChangeText}
            onSend={onSend}
          />
        </Suspense>
        <LoadingOverlay loading={loading || sending || busy} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ chat: { flex: 1, backgroundColor: colors.white } });
