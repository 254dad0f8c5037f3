import { Alert, type AlertButton } from 'react-native';

/**
 * The system alert: confirm first, then cancel styled as the cancel button. Tapping outside dismisses
 * it without calling either callback.
 */
export function showAlertView(
  title: string,
  message?: string,
  confirmText?: string,
  cancelText?: string,
  onConfirm?: () => void,
  onCancel?: () => void,
) {
  const buttons: AlertButton[] = [];
  if (confirmText) buttons.push({ text: confirmText, onPress: onConfirm });
  if (cancelText) buttons.push({ text: cancelText, style: 'cancel', onPress: onCancel });
  Alert.alert(title, message, buttons, { cancelable: true });
}

/** A one-button notice; the system names its button in the phone's own language. */
export function showPlainAlert(title: string, message?: string) {
  Alert.alert(title, message);
}
