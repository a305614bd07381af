import { showAlert } from '../../platform/alert';
import { translate } from '../i18n';

export type QuestionOptions = {
  /** Whether a tap outside closes the question (as "No"); false where a change must be answered. */
  cancelable?: boolean;
  /** The style of "No": the cancel style unless the screen asks for the plain one. */
  noStyle?: 'cancel' | 'default';
};

/**
 * Asks a confirmation question the house way (the question as title, an empty message, "No" and
 * "Yes") and resolves true for "Yes", false for "No" or a dismissal, so that a flow can await its
 * answer inside one single flight instead of continuing from a button's callback.
 */
export function askYesNo(question: string, options: QuestionOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      question,
      '',
      [
        { text: translate('no'), style: options.noStyle ?? 'cancel', onPress: () => resolve(false) },
        { text: translate('yes'), onPress: () => resolve(true) },
      ],
      { cancelable: options.cancelable ?? false, onDismiss: () => resolve(false) },
    );
  });
}
