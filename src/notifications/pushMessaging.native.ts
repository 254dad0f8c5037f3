import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermission } from './pushMessaging';

export function messageOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  const hasNotification = content.title != null || content.body != null;
  return {
    messageId: identifier,
    notification: hasNotification
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
    data: content.data ?? {},
  };
}

export function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.status === 'granted') return 'authorized';
  if (status.status === 'denied') return 'denied';
  return 'not_determined';
}

let channel: Promise<unknown> | null = null;

/** Android shows nothing, and since 13 asks nothing, until the app has a notification channel. */
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(() => {
    channel = null;
  });
  return channel;
}

// Opened notifications count only when the client comes back from the background: the response that
// launched the client from scratch may reach the listener a moment after start, and must not navigate.
let wasInBackground = false;
let appStateWatch: { remove(): void } | null = null;
function watchAppState() {
  appStateWatch ??= AppState.addEventListener('change', (state) => {
    if (state !== 'active') wasInBackground = true;
  });
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    try {
      await ensureChannel();
      // Asking for provisional delivery would grant it silently and the buyer would never be asked.
      const status = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return permissionOf(status);
    } catch {
      return 'denied';
    }
  },

  async registerForRemoteMessages() {
    // iOS registers with the push service while it issues the device token.
    await ensureChannel();
    return true;
  },

  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },

  onMessage(listener) {
    // Our own alert shows a message that arrives in the foreground; the system shows nothing.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const subscription = Notifications.addNotificationReceivedListener((n) =>
      listener(messageOf(n)),
    );
    return () => subscription.remove();
  },

  setBackgroundMessageHandler(_handler) {
    // The system puts a background message in the tray by itself and the client's handler has
    // nothing to add, so no headless task (which needs a task manager) is registered for it.
  },

  onNotificationOpenedApp(listener) {
    watchAppState();
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!wasInBackground) return;
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },

  async getInitialNotification() {
    try {
      const response = Notifications.getLastNotificationResponse();
      return response ? messageOf(response.notification) : null;
    } catch {
      return null;
    }
  },

  async removeDeliveredNotification(messageId) {
    try {
      await Notifications.dismissNotificationAsync(messageId);
    } catch {
      // Already gone from the tray, or the platform cannot say.
    }
  },
};
