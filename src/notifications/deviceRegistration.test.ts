/*
 * Exercises device registration from the permission prompt to the stored answer, using a real
 * store, a faked push platform and an HTTP server that answers in-process. The server's handler
 * records each request in `sent` and replies with whatever `answer` returns at that moment, so a
 * test changes the service's behaviour by reassigning it. `pushState` plays the same part for the
 * permission and the device token. These are shared by the tests and put back before each one.
 * Tests of waiting pass their own clock, so no real time goes by.
 */
import * as Notifications from 'expo-notifications';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '../config/settings';
import { updateNotificationStatus, updateSelectedMunicipality } from '../store/operations';
import { createAppStore } from '../store/store';
import { pushState } from '../testSupport/fakeNotifications';
import { aMunicipality } from '../testSupport/fixtures';
import { registerDeviceWhenAllowed } from './deviceRegistration';
import { requestDeviceToken } from './notificationService';
import { pushMessaging } from './pushMessaging';

const DEVICE = `${settings.notificationBaseUrl}/device/`;
// Test-only values: the real credential comes from the build settings.
const SERVICE_USER = 'svc-user-7';
/**
 * The "Ñ" makes the text encoding matter: `Buffer.from` below encodes it as UTF-8 (two bytes), so
 * a header built from Latin-1 bytes would not match.
 */
const SERVICE_PASSWORD = 'pw-Ñ-9d2f';
const BASIC = `Basic ${Buffer.from(`${SERVICE_USER}:${SERVICE_PASSWORD}`).toString('base64')}`;

interface Sent {
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  /**
   * Kept as a list because comparing objects ignores key order, and the order of the fields sent
   * is checked too.
   */
  keys: string[];
}
const sent: Sent[] = [];
/**
 * A function rather than a response, since a response body can be read only once and one test may
 * send several requests.
 */
let answer: () => Response;

/**
 * Takes every method at this address, so a request with the wrong one is recorded and fails the
 * expectation on `method`.
 */
const server = setupServer(
  http.all(DEVICE, async ({ request }) => {
    const text = await request.text();
    const body = JSON.parse(text) as Record<string, unknown>;
    sent.push({
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body,
      keys: Object.keys(body),
    });
    return answer();
  }),
);

/**
 * `settings` is one shared object that the tests overwrite, so its own values are kept here and
 * put back at the end.
 */
const saved = { user: settings.notificationUser, password: settings.notificationPassword };
beforeAll(() => {
  settings.notificationUser = SERVICE_USER;
  settings.notificationPassword = SERVICE_PASSWORD;
  // A request to an address without a handler fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  pushState.reset();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  sent.length = 0;
  answer = () => HttpResponse.json({ id: 3, user: null }, { status: 201 });
});
afterAll(() => {
  server.close();
  settings.notificationUser = saved.user;
  settings.notificationPassword = saved.password;
});

/**
 * A chosen municipality is a precondition of registering: without one, `registerDeviceWhenAllowed`
 * does not even ask for permission.
 */
const withMunicipality = () => {
  const store = createAppStore();
  updateSelectedMunicipality(store, aMunicipality());
  return store;
};

describe('requestDeviceToken', () => {
  it('posts the device fields in order with Basic authorization and stores the answer', async () => {
    const store = createAppStore();

    await requestDeviceToken(store, pushMessaging);

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject({
      authorization: BASIC,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(sent[0].keys).toEqual(['name', 'device_id', 'registration_id', 'type']);
    // Only these two values are fixed by the fake; the name and the device identifier are checked
    // by key alone.
    expect(sent[0].body).toMatchObject({ registration_id: 'device-token-1', type: 'ios' });
    expect(store.getState().notificationStatus.data).toEqual({ id: 3, user: null });
  });

  // The first two answers have status 200, so success cannot be judged by status alone: "null" is
  // valid JSON and still no registration. The last one makes the fetch itself reject.
  it.each<[string, () => Response]>([
    ['not JSON', () => new HttpResponse('<html>maintenance</html>', { status: 200 })],
    ['JSON null', () => HttpResponse.json(null)],
    [
      'a refusal of the credential',
      () => HttpResponse.json({ detail: 'bad credential' }, { status: 401 }),
    ],
    ['a server error', () => HttpResponse.json({ detail: 'boom' }, { status: 500 })],
    ['no answer at all', () => HttpResponse.error()],
  ])('stores nothing when the answer is %s', async (_, a) => {
    answer = a;
    const store = createAppStore();

    const result = await requestDeviceToken(store, pushMessaging);

    expect(result.ok).toBe(false);
    expect(store.getState().notificationStatus.data).toBeNull();
  });

  it('sends nothing when the push service issues no token', async () => {
    pushState.token = null;
    const store = createAppStore();
    await requestDeviceToken(store, pushMessaging);
    expect(sent).toHaveLength(0);
    expect(store.getState().notificationStatus.data).toBeNull();
  });

  it('keeps the credential out of the console and out of failure values', async () => {
    const lines: unknown[][] = [];
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    for (const m of methods)
      jest.spyOn(console, m).mockImplementation((...a) => void lines.push(a));
    const failures: unknown[] = [];
    for (const a of [
      () => HttpResponse.json({ detail: 'bad credential' }, { status: 401 }),
      () => new HttpResponse('not json'),
      () => HttpResponse.error(),
    ]) {
      answer = a;
      failures.push(await requestDeviceToken(createAppStore(), pushMessaging));
    }
    jest.restoreAllMocks();

    const seen = JSON.stringify([lines, failures]);
    // `slice(6)` drops "Basic " so that the encoded credential is found even where it appears
    // without its scheme.
    for (const secret of [SERVICE_USER, SERVICE_PASSWORD, BASIC.slice(6)]) {
      expect(seen).not.toContain(secret);
    }
  });
});

describe('permission and registration', () => {
  it.each<[string, number, { status: string; ios?: { status: number } }]>([
    ['authorized', 1, { status: 'granted', ios: { status: 2 } }],
    ['provisional', 1, { status: 'granted', ios: { status: 3 } }],
    ['denied', 0, { status: 'denied', ios: { status: 1 } }],
    ['not determined', 0, { status: 'undetermined', ios: { status: 0 } }],
  ])('with the answer %s sends %i registrations', async (_, count, permission) => {
    pushState.permission = permission;
    const store = withMunicipality();

    await registerDeviceWhenAllowed(store, pushMessaging);

    expect(pushState.permissionRequests).toBe(1);
    expect(sent).toHaveLength(count);
    // Where nothing was sent, `sent[0]` is undefined and this passes; the count above covers those
    // rows.
    expect(sent[0]?.body.user).toBeUndefined();
    expect(store.getState().notificationStatus.data === null).toBe(count === 0);
  });

  it('asks iOS for a prompt the buyer answers, not for quiet provisional delivery', async () => {
    const ask = jest.spyOn(Notifications, 'requestPermissionsAsync');

    await pushMessaging.requestPermission();

    // The arguments are compared whole, so an added `allowProvisional: true` would fail here.
    expect(ask).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    ask.mockRestore();
  });

  // The first draw asks and is refused, the second asks and registers, the third does neither: two
  // prompts, one request. A refused permission starts no waiting period, unlike a refused
  // registration.
  it('asks again at the next draw after a refusal, and never again once registered', async () => {
    pushState.permission = { status: 'denied' };
    const store = withMunicipality();
    await registerDeviceWhenAllowed(store, pushMessaging);
    pushState.permission = { status: 'granted' };
    await registerDeviceWhenAllowed(store, pushMessaging);
    await registerDeviceWhenAllowed(store, pushMessaging);

    expect(pushState.permissionRequests).toBe(2);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['before a municipality is chosen', () => createAppStore()],
    [
      'with a registration stored',
      () => {
        const store = withMunicipality();
        updateNotificationStatus(store, { id: 1, user: null });
        return store;
      },
    ],
  ])('asks nothing %s', async (_, make) => {
    await registerDeviceWhenAllowed(make(), pushMessaging);
    expect(pushState.permissionRequests).toBe(0);
    expect(sent).toHaveLength(0);
  });

  it('after a refused registration waits growing delays before sending another', async () => {
    answer = () => HttpResponse.json({ detail: 'bad credential' }, { status: 401 });
    const store = withMunicipality();
    // The first refusal falls at 1,000,000, so the next try is due at 1,060,000: a draw at
    // 1,059,000 sends nothing, one at exactly 1,060,000 does. The second refusal waits 120,000, so
    // the draw at 1,120,000 is too early and the one at 1,180,000 sends.
    let clock = 1_000_000;
    const draw = () => registerDeviceWhenAllowed(store, pushMessaging, () => clock);

    for (let i = 0; i < 5; i++) await draw();
    // The prompt is held back during the wait as well, not just the request.
    expect([pushState.permissionRequests, sent.length]).toEqual([1, 1]);

    clock += 59_000;
    await draw();
    expect(sent).toHaveLength(1);
    clock += 1_000;
    await draw();
    await draw();
    expect(sent).toHaveLength(2);

    // The second refusal waits twice as long.
    clock += 60_000;
    await draw();
    expect(sent).toHaveLength(2);
    clock += 60_000;
    answer = () => HttpResponse.json({ id: 3, user: null }, { status: 201 });
    await draw();
    expect(sent).toHaveLength(3);
    expect(store.getState().notificationStatus.data).toEqual({ id: 3, user: null });
    await draw();
    expect(sent).toHaveLength(3);
  });

  it('takes a platform error while registering as a refusal: no rejection, and the next draw waits', async () => {
    const store = withMunicipality();
    let attempts = 0;
    const broken = {
      ...pushMessaging,
      // Counts the call before rejecting, since a failure this early leaves nothing in `sent` to
      // count.
      registerForRemoteMessages: () => {
        attempts += 1;
        return Promise.reject(new Error('notification channel unavailable'));
      },
    };
    const clock = 1_000_000;
    // It must resolve even so, and the failure starts the same 60-second wait as a refusal by the
    // service.
    await expect(registerDeviceWhenAllowed(store, broken, () => clock)).resolves.toBeUndefined();
    await registerDeviceWhenAllowed(store, broken, () => clock);
    expect(attempts).toBe(1);
    await registerDeviceWhenAllowed(store, broken, () => clock + 60_000);
    expect(attempts).toBe(2);
  });

  it('registers nothing over a stored registration that could not be read at this start', async () => {
    const store = withMunicipality();
    // The stored data is null in both calls below; only this argument tells a registration that
    // could not be read from one that never existed.
    const unread = { wasUnreadable: (slice: string) => slice === 'notificationStatus' };
    await registerDeviceWhenAllowed(store, pushMessaging, Date.now, unread);
    expect([pushState.permissionRequests, sent.length]).toEqual([0, 0]);
    await registerDeviceWhenAllowed(store, pushMessaging, Date.now, { wasUnreadable: () => false });
    expect(sent).toHaveLength(1);
  });

  it('asks once while a registration is under way, however often the screen draws', async () => {
    const store = withMunicipality();
    // All three calls start before the first can finish, so the stored registration cannot be what
    // stops the later two; the attempt under way has to.
    await Promise.all([1, 2, 3].map(() => registerDeviceWhenAllowed(store, pushMessaging)));
    expect(pushState.permissionRequests).toBe(1);
    expect(sent).toHaveLength(1);
  });
});

describe('a registration still linked after its client signed out', () => {
  it('is removed at a later draw, after growing delays while the service is down, then registered again unlinked', async () => {
    const removals: string[] = [];
    let removal = () => HttpResponse.error();
    // The main handler matches the bare device address only, so a removal, which has an identifier
    // in its path, needs its own.
    server.use(
      http.delete(`${DEVICE}:id/`, ({ params }) => {
        removals.push(String(params.id));
        return removal();
      }),
    );
    const store = withMunicipality();
    // A non-null `user` marks the registration as linked; with `user: null` a stored registration
    // is left alone and nothing is sent.
    updateNotificationStatus(store, {
      id: 3,
      registration_id: 'tok-9',
      user: { name: 'Ana', email: 'ana@example.com' },
    });
    let clock = 1_000_000;
    const draw = () => registerDeviceWhenAllowed(store, pushMessaging, () => clock);

    await draw();
    await draw();
    // The path carries the `registration_id`, not the numeric `id` 3. The second draw, at the same
    // clock time, sends no further removal.
    expect(removals).toEqual(['tok-9']);
    // The registration stays stored until the service confirms the removal; cleared earlier, its
    // identifier would be lost and the removal could not be tried again.
    expect(store.getState().notificationStatus.data).toMatchObject({ registration_id: 'tok-9' });

    clock += 60_000;
    removal = () => new HttpResponse(null, { status: 204 });
    await draw();
    expect(removals).toEqual(['tok-9', 'tok-9']);
    // The draw that removes does not register as well: the slice is left empty for the next draw,
    // which needs no further wait.
    expect(store.getState().notificationStatus.data).toBeNull();

    await draw();
    // `in` checks that the key itself is absent, which is stricter than finding its value
    // undefined.
    expect(sent.map((s) => [s.method, 'user' in s.body])).toEqual([['POST', false]]);
    expect(store.getState().notificationStatus.data).toEqual({ id: 3, user: null });
  });
});
