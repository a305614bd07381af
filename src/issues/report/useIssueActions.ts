import { useCallback, useEffect, useRef, useState } from 'react';

import {
  closeIssue,
  createIssue,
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
 * Confirm and close. Confirm asks, stores the photos not stored yet, then sends the answers with the
 * create or the update; close asks, then closes. While either runs a second press is ignored. A photo
 * that could not be stored stops the confirm before anything is sent; the photos stored keep their
 * addresses, so a new press of Confirm stores only the rest. After each success the issues, the forms
 * and the three lists reload.
 */
export function useIssueActions({ template, latest, update, fileOf, goBack }: Options) {
  const dispatch = useAppDispatch();
  const appointment = useAppSelector(selectSelectedAppointment);
  const appointmentId = appointment?.id as RecordId | undefined;
  const code = appointment?.code;
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Photo storage loads while the form is filled in, not when Confirm is pressed.
    void photoUploads.preload();
    return () => {
      mounted.current = false;
    };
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

  /** Stores what is not stored yet; false (after the alert) when a photo could not be stored. */
  const storePhotos = useCallback(async () => {
    // Storage that could not be loaded leaves no folder to store in: the photos count as not stored.
    const uploads = await photoUploads.preload();
    const folder = uploads ? uploads.issuePhotoFolder(code, templateId) : null;
    const store = (photo: string, prefix: string) => uploads!.uploadIssuePhoto(fileOf(photo), prefix);
    for (let round = 0; round < UPLOAD_ROUNDS && photosToStore(latest()).length > 0; round += 1) {
      const result = await handlePhotoUploads(latest(), folder, store);
      update((fields) => withStoredPhotos(fields, result.stored));
      if (result.failed) return false;
    }
    // Photos move into the first places also where nothing new was stored.
    update((fields) => withStoredPhotos(fields, new Map()));
    return photosToStore(latest()).length === 0;
  }, [code, templateId, fileOf, latest, update]);

  const send = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setUploading(true);
    try {
      const stored = await storePhotos();
      if (!mounted.current) return;
      setUploading(false);
      if (!stored) {
        showUploadError();
        return;
      }
      const fields = latest();
      if (!validateFormFields(fields)) return;
      const body: IssueBody = {
        appointment_id: appointmentId,
        form_fields: getRequestDataFormFields(fields),
        ...(updating ? { issue_id: templateId } : { issue_template_id: templateId }),
      };
      const outcome = await dispatch(updating ? updateIssue(body) : createIssue(body));
      if (outcome.ok) refresh();
      if (!mounted.current) return;
      if (outcome.ok) showDone(translate(updating ? 'issue_updated' : 'issue_created'), goBack);
      else showAlert('', outcome.reason, [{ text: translate('ok') }]);
    } finally {
      running.current = false;
      if (mounted.current) setUploading(false);
    }
  }, [storePhotos, latest, appointmentId, updating, templateId, dispatch, refresh, goBack]);

  const confirm = useCallback(() => {
    if (running.current) return;
    showAlert(translate('sure_to_create_issue', { subject }), '', [
      { text: translate('no'), style: 'cancel' },
      { text: translate('yes'), onPress: () => void send() },
    ]);
  }, [subject, send]);

  const close = useCallback(() => {
    if (running.current) return;
    showAlert(translate('sure_to_close_issue', { subject }), '', [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () => {
          if (running.current) return;
          running.current = true;
          void dispatch(closeIssue(templateId as RecordId)).then((outcome) => {
            running.current = false;
            if (outcome.ok) refresh();
            if (!mounted.current) return;
            if (outcome.ok) showDone(translate('issue_closed'), goBack);
            else showAlert('', outcome.reason, [{ text: translate('ok') }]);
          });
        },
      },
    ]);
  }, [subject, templateId, dispatch, refresh, goBack]);

  return { confirm, close, uploading, updating };
}
