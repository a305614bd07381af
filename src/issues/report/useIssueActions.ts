import { useCallback, useEffect, useState } from 'react';

import {
  backendClock,
  closeIssue,
  createIssue,
  createRequestIds,
  getAppointmentIssue,
  getIssueTemplates,
  reloadAppointmentLists,
  updateIssue,
} from '../../backend/operations';
import { isOnByDefault, text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectSelectedAppointment } from '../../backend/store/selectors';
import type { IssueBody, IssueTemplate, RecordId } from '../../backend/types';
import { showAlert } from '../../platform/alert';
import type { LocalFile } from '../../platform/objectStore';
import { photoUploads } from '../../shared/controls/photos';
import { askYesNo } from '../../shared/device';
import { useIsMounted, useSingleFlight } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { getRequestDataFormFields, validateFormFields, type FormField } from './formModel';
import { handlePhotoUploads, photosToStore, withStoredPhotos } from './photoUpload';

type Options = {
  template: IssueTemplate | undefined;
  /** The answers as they are now. */
  latest: () => FormField[];
  update: (change: (fields: FormField[]) => FormField[]) => void;
  fileOf: (photo: string) => LocalFile;
  /** Leaves the screen, one screen back. */
  goBack: () => void;
};

/** How many times one confirm stores photos added while the earlier ones were being stored. */
const UPLOAD_ROUNDS = 3;

/** Whether the template is an issue raised earlier (which is updated) rather than a form to create one. */
export function isUpdateMode(template: IssueTemplate | undefined): boolean {
  return text(template?.ticket_reference) !== '';
}

/**
 * Whether the issue can still be sent: `editable` absent or null, true or 1. Any other value (false,
 * 0, a text such as "false") shows the form without its buttons.
 */
export function isEditable(template: IssueTemplate | undefined): boolean {
  return isOnByDefault(template?.editable);
}

function showUploadError() {
  showAlert('', translate('upload_error'), [{ text: translate('ok') }], { cancelable: false });
}

/** A success: its title and an "OK" that leaves the screen; only the button closes it. */
function showDone(title: string, goBack: () => void) {
  showAlert(title, '', [{ text: translate('ok'), onPress: goBack }], { cancelable: false });
}

/**
 * Confirm and close, one at a time: while one runs, from its question to its outcome, a press of
 * either does nothing. Confirm asks, stores the photos not stored yet, then sends the answers with the
 * create or the update; close asks, then closes. A photo that could not be stored stops the confirm
 * before anything is sent; the photos stored keep their addresses, so a new press of Confirm stores
 * only the rest. A form left incomplete meanwhile is not sent and the professional is told. After each
 * success the issues, the forms and the three lists reload. The form stays with the appointment it
 * was opened for, whatever is selected meanwhile.
 */
export function useIssueActions({ template, latest, update, fileOf, goBack }: Options) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedAppointment);
  const [appointment] = useState(() => ({ id: selected?.id as RecordId | undefined, code: selected?.code }));
  const { id: appointmentId, code } = appointment;
  const [uploading, setUploading] = useState(false);
  // One id per confirmed create, update or close, kept when the same is confirmed again after no answer.
  const [requestIds] = useState(createRequestIds);
  const isMounted = useIsMounted();
  useEffect(() => {
    // Photo storage loads while the form is filled in, not when Confirm is pressed.
    void photoUploads.preload();
  }, []);

  const updating = isUpdateMode(template);
  const subject = text(template?.subject);
  const templateId = template?.id;

  const refresh = useCallback(() => {
    if (appointmentId !== undefined) {
      void dispatch(getAppointmentIssue(appointmentId));
      void dispatch(getIssueTemplates(appointmentId));
    }
    void dispatch(reloadAppointmentLists());
  }, [dispatch, appointmentId]);

  /** Stores what is not stored yet; false when a photo could not be stored. */
  const storePhotos = useCallback(async () => {
    // Storage that could not be loaded leaves no folder to store in: the photos count as not stored.
    const uploads = await photoUploads.preload();
    const folder = uploads ? uploads.issuePhotoFolder(code, templateId) : null;
    const clock = dispatch(backendClock());
    const store = (photo: string, prefix: string) => uploads!.uploadIssuePhoto(fileOf(photo), prefix, clock);
    for (let round = 0; round < UPLOAD_ROUNDS && photosToStore(latest()).length > 0; round += 1) {
      const result = await handlePhotoUploads(latest(), folder, store);
      update((fields) => withStoredPhotos(fields, result.stored));
      if (result.failed) return false;
    }
    // Photos move into the first places also where nothing new was stored.
    update((fields) => withStoredPhotos(fields, new Map()));
    return photosToStore(latest()).length === 0;
  }, [code, templateId, fileOf, latest, update, dispatch]);

  const send = useCallback(async () => {
    setUploading(true);
    const stored = await storePhotos();
    if (!isMounted()) return;
    setUploading(false);
    if (!stored) {
      showUploadError();
      return;
    }
    const fields = latest();
    // Changed while the photos were being stored: nothing is sent until it is complete again.
    if (!validateFormFields(fields)) {
      showAlert('', translate('missing_information'), [{ text: translate('ok') }]);
      return;
    }
    const body: IssueBody = {
      appointment_id: appointmentId,
      form_fields: getRequestDataFormFields(fields),
      ...(updating ? { issue_id: templateId } : { issue_template_id: templateId }),
    };
    const outcome = await requestIds.send(body, (id) =>
      dispatch(updating ? updateIssue(body, id) : createIssue(body, id)),
    );
    if (outcome.ok) refresh();
    if (!isMounted()) return;
    if (outcome.ok) showDone(translate(updating ? 'issue_updated' : 'issue_created'), goBack);
    else showAlert('', outcome.reason, [{ text: translate('ok') }]);
  }, [
    storePhotos,
    isMounted,
    latest,
    appointmentId,
    updating,
    templateId,
    dispatch,
    refresh,
    goBack,
    requestIds,
  ]);

  const sendClose = useCallback(async () => {
    const outcome = await requestIds.send({ close: templateId }, (id) =>
      dispatch(closeIssue(templateId as RecordId, id)),
    );
    if (outcome.ok) refresh();
    if (!isMounted()) return;
    if (outcome.ok) showDone(translate('issue_closed'), goBack);
    else showAlert('', outcome.reason, [{ text: translate('ok') }]);
  }, [dispatch, templateId, refresh, isMounted, goBack, requestIds]);

  const { run } = useSingleFlight(async (action: 'confirm' | 'close') => {
    if (action === 'confirm') {
      const yes = await askYesNo(translate('sure_to_create_issue', { subject }), { cancelable: true });
      // The question was asked for a complete form; a form that is not is not sent.
      if (!yes || !isMounted() || !validateFormFields(latest())) return;
      await send();
    } else {
      const yes = await askYesNo(translate('sure_to_close_issue', { subject }), {
        cancelable: true,
        noStyle: 'default',
      });
      if (!yes || !isMounted()) return;
      await sendClose();
    }
  });

  const confirm = useCallback(() => void run('confirm'), [run]);
  const close = useCallback(() => void run('close'), [run]);

  return { confirm, close, uploading, updating };
}
