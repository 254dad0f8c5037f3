import { showPlainAlert } from '../ui/showAlertView';

/** An explanation with no title and the platform's own button that closes it. */
export function showInfoAlert(message: string): void {
  showPlainAlert('', message);
}
