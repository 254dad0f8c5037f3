import { showAlertView } from '../../ui/showAlertView';
import { strings } from '../../i18n/strings';

/** An explanation with no title and one button that closes it. */
export function showInfoAlert(message: string): void {
  showAlertView('', message, strings.accept);
}
