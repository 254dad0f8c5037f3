/*
 * Implements the push interface for browsers, where the token is a random id made here, not one
 * issued by a push service. Permission goes through the browser's own prompt, while the message
 * methods do nothing but keep the shapes callers expect, such as an unsubscribe function.
 */
import type { PushMessaging, PushPermission } from './pushMessaging';

const INSTALLATION_KEY = 'cestora.pushInstallation';

function permissionOf(value: string): PushPermission {
  if (value === 'granted') return 'authorized';
  if (value === 'denied') return 'denied';
  return 'not_determined';
}

function randomId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  // Two digits per byte, so 10 becomes "0a" and the 16 bytes always give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let memoryToken: string | null = null;

/** One token per browser installation, kept across visits; in memory when storage is closed. */
function installationToken(): string {
  try {
    const stored = window.localStorage.getItem(INSTALLATION_KEY);
    if (stored) return stored;
    const created = `web-${randomId()}`;
    window.localStorage.setItem(INSTALLATION_KEY, created);
    return created;
  } catch {
    // Reached when reading or writing storage throws; later calls on this page get the same id,
    // but a reload makes a new one.
    memoryToken ??= `web-${randomId()}`;
    return memoryToken;
  }
}

const noop = () => {};

/** The browser asks for permission and names the installation; remote messages do not reach it. */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      // Only "default" leads to a prompt; an earlier answer is returned as it stands.
      if (Notification.permission !== 'default') return permissionOf(Notification.permission);
      return permissionOf(await Notification.requestPermission());
    } catch {
      return 'denied';
    }
  },
  async registerForRemoteMessages() {
    return true;
  },
  async getToken() {
    try {
      return installationToken();
    } catch {
      return null;
    }
  },
  onMessage: () => noop,
  setBackgroundMessageHandler: noop,
  onNotificationOpenedApp: () => noop,
  getInitialNotification: async () => null,
  removeDeliveredNotification: async () => {},
};
