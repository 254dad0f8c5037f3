import { showAlertView } from '../ui/showAlertView';
import {
  pushMessaging,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './pushMessaging';

/** The same label in both languages. */
const ACCEPT = 'Aceptar';

export function showForegroundMessage(
  message: PushMessage,
  messaging: PushMessaging = pushMessaging,
) {
  if (!message.notification) return;
  const { title = '', body = '' } = message.notification;
  showAlertView(title, body, ACCEPT, undefined, () => {
    void removeLaunchingNotification(messaging);
  });
}

async function removeLaunchingNotification(messaging: PushMessaging) {
  const launching = await messaging.getInitialNotification();
  if (launching?.messageId) await messaging.removeDeliveredNotification(launching.messageId);
}

let registered: Unsubscribe | null = null;

/**
 * Registers the foreground and background message handlers. Called once when the root module
 * loads, before any screen exists; a second call replaces the first registration.
 */
export function NotificationHandlerContainerOutsideApp(
  messaging: PushMessaging = pushMessaging,
): Unsubscribe {
  registered?.();
  const stop = messaging.onMessage((message) => showForegroundMessage(message, messaging));
  // The system shows a background message in the tray by itself.
  messaging.setBackgroundMessageHandler(async () => {});
  registered = () => {
    stop();
    registered = null;
  };
  return registered;
}
