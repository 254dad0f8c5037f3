/**
 * The push-messaging service as this client uses it. Each platform supplies `pushMessaging` in its
 * own file beside this one (pushMessaging.native.ts, pushMessaging.web.ts); bundlers and Jest pick
 * that file, so this one only declares what both must export.
 */

/** The platform's answer to the permission question. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** A delivered message as the client reads it. */
export interface PushMessage {
  /** Identifies the delivered notification for its removal from the tray. */
  messageId?: string;
  /** Absent for a message that carries data only. */
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Never raises: a failure answers "denied". */
  requestPermission(): Promise<PushPermission>;
  /** Registers the installation for remote messages; false when the platform refuses. */
  registerForRemoteMessages(): Promise<boolean>;
  /** The push token of this installation, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the client is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the client is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Notifications the buyer opens while the client runs in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose opening launched the client, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Removes a delivered notification from the tray; failures are ignored. */
  removeDeliveredNotification(messageId: string): Promise<void>;
}

export declare const pushMessaging: PushMessaging;
