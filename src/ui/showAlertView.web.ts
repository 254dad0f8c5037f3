import { strings } from '../i18n/strings';
import { pushAlert } from './alertQueue';

/** The browser's confirm() cannot name its buttons: the in-app dialog (AlertHost) shows both. */
export function showAlertView(
  title: string,
  message?: string,
  confirmText?: string,
  cancelText?: string,
  onConfirm?: () => void,
  onCancel?: () => void,
) {
  pushAlert({ title, message, confirmText, cancelText, onConfirm, onCancel });
}

/** A one-button notice; the in-app dialog names its button from the strings table. */
export function showPlainAlert(title: string, message?: string) {
  pushAlert({ title, message, confirmText: strings.ok });
}
