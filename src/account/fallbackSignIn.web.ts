import { subscribeAlerts } from '../ui/alertQueue';
import { showAlertView } from '../ui/showAlertView';
import { strings } from '../i18n/strings';
import { prepareSignIn } from './auth';

/**
 * A 401 arrives without a press, and the browser blocks a sign-in popup that no press opened: the
 * in-app dialog asks first, and its button press opens the popup. Completes with null when the
 * buyer declines or closes the dialog.
 */
export function fallbackSignIn<T>(signIn: () => Promise<T | null>): Promise<T | null> {
  // The refresh may have failed for want of the discovery document: the press must not wait for it.
  prepareSignIn();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: T | null | Promise<T | null>) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(value);
    };
    // Called inside the press, so the popup opens under its user gesture.
    const onConfirm = () => settle(signIn());
    const onCancel = () => settle(null);
    // Closed by its backdrop the dialog calls neither button: a renewal left waiting would hold
    // every later 401. The button's own callback runs right after the dialog leaves the queue.
    const unsubscribe = subscribeAlerts((alerts) => {
      if (!alerts.some((a) => a.onConfirm === onConfirm)) queueMicrotask(onCancel);
    });
    showAlertView(
      strings.login,
      strings.signInToContinue,
      strings.signIn,
      strings.no,
      onConfirm,
      onCancel,
    );
  });
}
