/**
 * A stand-in for the push library at its edge, installed for every test by jest.setup.ts. Tests set
 * the permission answer and the device token through `pushState`, deliver messages and open
 * notifications, and read what was dismissed; `pushState.reset()` between tests.
 */
type Listener = (value: unknown) => void;

interface FakeContent {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}

const received = new Set<Listener>();
const responses = new Set<Listener>();

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const pushState = {
  permission: { status: 'granted', ios: { status: 2 } } as {
    status: string;
    ios?: { status: number };
  },
  token: 'device-token-1' as string | null,
  lastResponse: null as unknown,
  dismissed: [] as string[],
  permissionRequests: 0,
  reset() {
    pushState.permission = { status: 'granted', ios: { status: 2 } };
    pushState.token = 'device-token-1';
    pushState.lastResponse = null;
    pushState.dismissed = [];
    pushState.permissionRequests = 0;
    received.clear();
    responses.clear();
  },
};

export function aNotification(identifier: string, content: FakeContent) {
  return { date: 0, request: { identifier, content, trigger: null } };
}

/** A message arriving while the client is in the foreground. */
export function deliver(identifier: string, content: FakeContent) {
  received.forEach((l) => l(aNotification(identifier, content)));
}

/** The buyer opens a notification from the tray. */
export function openNotification(identifier: string, content: FakeContent) {
  const response = {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: aNotification(identifier, content),
  };
  responses.forEach((l) => l(response));
}

export const fakeNotifications = {
  DEFAULT_ACTION_IDENTIFIER,
  // The library's own values of these enumerations.
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: () => {},
  setNotificationChannelAsync: async () => null,
  requestPermissionsAsync: async () => {
    pushState.permissionRequests += 1;
    return pushState.permission;
  },
  getDevicePushTokenAsync: async () => {
    if (pushState.token === null) throw new Error('no push service');
    return { type: 'ios', data: pushState.token };
  },
  addNotificationReceivedListener: (l: Listener) => {
    received.add(l);
    return { remove: () => received.delete(l) };
  },
  addNotificationResponseReceivedListener: (l: Listener) => {
    responses.add(l);
    return { remove: () => responses.delete(l) };
  },
  getLastNotificationResponse: () => pushState.lastResponse,
  dismissNotificationAsync: async (id: string) => {
    pushState.dismissed.push(id);
  },
};
