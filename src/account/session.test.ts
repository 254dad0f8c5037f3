/*
 * Runs the sign-in, sign-out and renewal sequences against a fake identity provider and a fake
 * notification service, with a new store for every test. The sequences work on the store passed in
 * a target, and the tests judge them by what that store holds afterwards, what they resolve to and
 * which requests went out. Device requests are recorded in two shared arrays and revocations on
 * the provider, all renewed before each test. Tests about overlapping calls hold back a provider
 * answer, so that a sign-out or another login falls while the refresh is still in flight.
 */
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { updateCartAction } from '../cart/cartReducer';
import { settings } from '../config/settings';
import {
  updateLogin,
  updateNotificationStatus,
  updateRecentlyBroughtReducerAction,
  updatRecommendedAction,
  updatRelatedWithPreviousSalesAction,
  updatSameClassificationOfLastOrderProductsAction,
  updatSameClassificationOfLastSeenProductsAction,
} from '../store/operations';
import { createAppStore, type AppStore } from '../store/store';
import { anExpiredSession } from '../testSupport/expiredSession';
import { pushState } from '../testSupport/fakeNotifications';
import {
  ANA,
  answerLoginForm,
  startFakeProvider,
  type FakeProvider,
} from '../testSupport/identityProvider';
import { aProduct } from '../testSupport/productFixtures';
import { anIdToken } from '../testSupport/tokens';
import { setupTestServer } from '../testSupport/testServer';
import { renewSession, signInSequence, signOutSequence, type SessionTarget } from './session';

// What the browser says of its connection; phones always count as online.
let mockOnline = true;
// Jest moves this call above the imports, and its factory may use an outer variable only when the
// name begins with "mock"; renaming `mockOnline` would break it. The module's other exports stay
// real.
jest.mock('../ui/networkStatus', () => ({
  ...jest.requireActual('../ui/networkStatus'),
  // Reads the variable when called, not when the mock is set up, so a test can go offline and back
  // between two presses.
  isOnline: () => mockOnline,
}));

const DEVICE = `${settings.notificationBaseUrl}/device/`;
const registrations: Record<string, unknown>[] = [];
const removals: string[] = [];

let provider: FakeProvider;
const server = setupTestServer();
// The two arrays are emptied in place because the handlers and the assertions hold the same array
// objects.
beforeEach(() => {
  provider = startFakeProvider(server);
  pushState.reset();
  registrations.length = 0;
  removals.length = 0;
  server.use(
    http.delete(`${DEVICE}:id/`, ({ params }) => {
      // The route matches one path segment and `params` is decoded, so a device token with a slash
      // in it is recorded whole only if the sender encoded it.
      removals.push(String(params.id));
      return new HttpResponse(null, { status: 204 });
    }),
    http.post(DEVICE, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      registrations.push(body);
      return HttpResponse.json({
        id: 1,
        registration_id: body.registration_id,
        user: body.user ?? null,
      });
    }),
  );
});
// `restoreAllMocks` puts back the spies on Alert and the console, but `mockOnline` is a plain
// variable and must be reset by hand, or an offline test would refuse the sign-ins after it.
afterEach(() => {
  jest.restoreAllMocks();
  mockOnline = true;
});

/**
 * The flush resolves at once: the sequences await it before going on, and no test here depends on
 * what reaches storage.
 */
function targetOf(store: AppStore): SessionTarget {
  return { store, persistor: { flush: async () => {} } };
}

describe('signInSequence', () => {
  it('stores the session and links an unlinked registration with one registration naming the client', async () => {
    answerLoginForm(provider);
    const store = createAppStore();
    // A registration with a null `user` is known to the service but tied to nobody, which is the
    // case where a sign-in has to link it.
    updateNotificationStatus(store, { id: 1, user: null });

    await expect(signInSequence(targetOf(store))).resolves.toBe(true);

    expect(store.getState().auth.user?.user).toEqual(ANA);
    expect(registrations).toEqual([
      {
        user: { name: ANA.name, email: ANA.email },
        name: expect.any(String),
        device_id: expect.any(String),
        registration_id: 'device-token-1',
        type: 'ios',
      },
    ]);
    // `toEqual` ignores the order of keys, so the place of `user` at the front of the sent body
    // needs its own check.
    expect(Object.keys(registrations[0])[0]).toBe('user');
    expect(store.getState().notificationStatus.data).toMatchObject({ user: { email: ANA.email } });
  });

  // Three stored states that call for no linking. The second row writes the email with capitals
  // and another name, and must still count as the same client; the third is an object without the
  // shape of a registration and must be left as it is.
  it.each<[string, Record<string, unknown> | null]>([
    ['no registration is stored', null],
    [
      'the registration names this client already',
      { id: 1, user: { name: 'A', email: 'ANA@example.com' } },
    ],
    ['the stored answer is not a registration', { detail: 'error body' }],
  ])('signs in and sends nothing to the notification service when %s', async (_, stored) => {
    answerLoginForm(provider);
    const store = createAppStore();
    if (stored) updateNotificationStatus(store, stored);

    await expect(signInSequence(targetOf(store))).resolves.toBe(true);

    expect(store.getState().auth.user).not.toBeNull();
    expect(registrations).toHaveLength(0);
    expect(store.getState().notificationStatus.data).toEqual(stored);
  });

  it('links anew a registration still naming another client (its unlinking did not get through)', async () => {
    answerLoginForm(provider);
    const store = createAppStore();
    updateNotificationStatus(store, { id: 1, user: { name: 'Luis', email: 'luis@example.com' } });

    await signInSequence(targetOf(store));

    expect(registrations.map((r) => r.user)).toEqual([{ name: ANA.name, email: ANA.email }]);
    expect(store.getState().notificationStatus.data).toMatchObject({ user: { email: ANA.email } });
  });

  it('stores nothing, links nothing and says so when the id token fails the check', async () => {
    // The token names another audience than our client id, so `authenticate` ends as `refused`.
    // That is the failure `signInAndStore` explains with an alert, since the buyer did complete
    // the provider's form; it returns before `updateLogin`, and without claims nothing is linked.
    provider.claims = { ...provider.claims, aud: 'another-client' };
    answerLoginForm(provider);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createAppStore();
    updateNotificationStatus(store, { id: 1, user: null });

    await expect(signInSequence(targetOf(store))).resolves.toBe(false);

    expect(store.getState().auth).toEqual({ user: null, data: null });
    expect(registrations).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith(
      'No se pudo verificar el inicio de sesión. Por favor intente de nuevo.',
      undefined,
    );
  });

  it('offline, says it needs a connection and opens no login window', async () => {
    answerLoginForm(provider);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createAppStore();
    mockOnline = false;

    await expect(signInSequence(targetOf(store))).resolves.toBe(false);

    // The connection is checked before `authenticate` is called, so the provider must not have
    // seen even the start of a login.
    expect(provider.authorizations).toHaveLength(0);
    expect(store.getState().auth).toEqual({ user: null, data: null });
    expect(alert).toHaveBeenCalledWith(
      'Esto necesita conexión. Inténtelo de nuevo cuando vuelva a estar en línea.',
      undefined,
    );
    // back online, the same press signs in
    mockOnline = true;
    // Works only because `signInSequence` clears its shared promise once it settles; otherwise
    // this press would join the finished one and get its false again.
    await expect(signInSequence(targetOf(store))).resolves.toBe(true);
  });

  it('keeps the sign-in when linking fails, and the unlinked registration for the next sign-in', async () => {
    answerLoginForm(provider);
    // A handler added later is tried first, so this network failure wins over the one from
    // `beforeEach`. `signInSequence` awaits the linking without a catch, so a rejection there
    // would turn a stored login into a failed sign-in.
    server.use(http.post(DEVICE, () => HttpResponse.error()));
    const store = createAppStore();
    updateNotificationStatus(store, { id: 1, user: null });

    await expect(signInSequence(targetOf(store))).resolves.toBe(true);

    expect(store.getState().auth.user).not.toBeNull();
    expect(store.getState().notificationStatus.data).toEqual({ id: 1, user: null });
  });

  it.each<[string, (p: FakeProvider) => void]>([
    ['the buyer closes the login form', (p) => answerLoginForm(p, 'cancel')],
    [
      'the token answer carries no id token',
      (p) => {
        answerLoginForm(p);
        // Set after `answerLoginForm`, so the form itself succeeds and only the exchange of the
        // code for tokens goes wrong.
        p.codeAnswer = () => HttpResponse.json({ access_token: 'at-x', refresh_token: 'rt-x' });
      },
    ],
    [
      'the id token cannot be decoded',
      (p) => {
        answerLoginForm(p);
        p.codeAnswer = () => HttpResponse.json({ access_token: 'at-x', id_token: 'not-a-jwt' });
      },
    ],
  ])('changes nothing when %s', async (_, arrange) => {
    arrange(provider);
    const store = createAppStore();
    updateNotificationStatus(store, { id: 1, user: null });
    const before = store.getState();

    await expect(signInSequence(targetOf(store))).resolves.toBe(false);

    // Compares the whole state, not just the session, so a stray change in another slice fails the
    // test too.
    expect(store.getState()).toEqual(before);
    expect(registrations).toHaveLength(0);
  });
});

describe('signOutSequence', () => {
  /** A signed-in buyer with a cart, a linked device and home sections of both kinds cached. */
  function aSignedInStore() {
    const store = createAppStore();
    updateLogin(store, {
      accessToken: 'at-1',
      idToken: anIdToken({ user: ANA }),
      refreshToken: 'rt-1',
    });
    // The token holds a slash and a space on purpose, to show that it survives being put in the
    // address of the DELETE request.
    updateNotificationStatus(store, {
      id: 1,
      registration_id: 'push/token 1',
      user: { name: ANA.name, email: ANA.email },
    });
    store.dispatch(updateCartAction(aProduct({ ProductId: 812 }), 2));
    const ANAS = [aProduct({ ProductId: 501 })];
    updatSameClassificationOfLastOrderProductsAction(store, ANAS);
    updatSameClassificationOfLastSeenProductsAction(store, ANAS);
    updatRelatedWithPreviousSalesAction(store, ANAS);
    updatRecommendedAction(store, { products: ANAS });
    // Unlike the four lists above it, this one must outlive the sign-out.
    updateRecentlyBroughtReducerAction(store, { products: [aProduct({ ProductId: 9 })] });
    return store;
  }

  it.each<[string, () => Response]>([
    ['the provider revokes the token', () => new HttpResponse(null, { status: 200 })],
    ['the revocation fails', () => new HttpResponse('down', { status: 503 })],
    ['the provider cannot be reached', () => HttpResponse.error()],
  ])(
    "drops the session, the buyer's sections and the device link, keeping the rest, when %s",
    async (_, answer) => {
      provider.revokeAnswer = answer;
      const store = aSignedInStore();
      const before = store.getState();

      await signOutSequence(targetOf(store));

      const after = store.getState();
      // The token has to be read before `updateLogout` clears the session; the request is expected
      // in all three rows, as its outcome does not decide whether the buyer is signed out.
      expect(provider.revocations.map((f) => f.get('token'))).toEqual(['rt-1']);
      expect(after.auth).toEqual({ user: null, data: null });
      for (const slice of [
        'sectionSameClassificationOfLastOrder',
        'sectionSameClassificationOfLastSeen',
        'sectionRelatedWithPreviousSales',
        'sectionRecommended',
      ] as const) {
        expect(after[slice]).toEqual({ result: { products: [] } });
      }
      expect(removals).toEqual(['push/token 1']);
      expect(after.notificationStatus.data).toBeNull();
      // Unlinking is the DELETE alone; no registration without a user is sent in its place.
      expect(registrations).toHaveLength(0);
      // What is not the buyer's own stays as it was.
      for (const slice of ['cart', 'municipality', 'currency', 'language', 'config'] as const) {
        // `toBe` asks for the very same object, so a slice rebuilt with equal contents would fail.
        expect(after[slice]).toBe(before[slice]);
      }
      expect(after.sessionRecentlyBrought).toBe(before.sessionRecentlyBrought);
    },
  );

  it('signs out all the same when the notification service cannot be reached, keeping the link to remove later', async () => {
    server.use(http.delete(`${DEVICE}:id/`, () => HttpResponse.error()));
    const store = aSignedInStore();

    await signOutSequence(targetOf(store));

    // The logout comes before the unlinking in `signOutSequence`, so a failure there finds the
    // session already gone. The status keeps naming the old client, which lets a later sign-in see
    // that the link is out of date.
    expect(store.getState().auth.user).toBeNull();
    expect(store.getState().sectionSameClassificationOfLastOrder.result).toEqual({ products: [] });
    expect(store.getState().notificationStatus.data).toMatchObject({ user: { email: ANA.email } });
  });
});

/** An answer of the fake provider held back until the test lets it go. */
function heldAnswer(answer: () => Response) {
  // Promise executors run synchronously, so both functions are assigned before the object below is
  // built; the `!` only tells the compiler so.
  let release!: () => void;
  let arrived!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const reached = new Promise<void>((r) => (arrived = r));
  return {
    reached,
    release,
    answer: async () => {
      arrived();
      await released;
      return answer();
    },
  };
}

describe('a renewal that meets a sign-out or another sign-in', () => {
  const revoked = () => provider.revocations.map((f) => f.get('token'));

  it('stays signed out when the refresh answers after the sign-out, and revokes the new refresh token', async () => {
    const refresh = heldAnswer(() => HttpResponse.json(provider.tokens()));
    provider.refreshAnswer = refresh.answer;
    const prompt = answerLoginForm(provider);
    const { store, tokens, target } = anExpiredSession(ANA);

    // The session starts with `rt-0`. The sign-out revokes it and empties the store, then the
    // refresh brings `rt-1`: the stored tokens are no longer those the renewal started from, so it
    // revokes `rt-1` and returns before the login form could open.
    const renewal = renewSession(target, tokens);
    await refresh.reached;
    await signOutSequence(target);
    refresh.release();

    await expect(renewal).resolves.toBe('signedOut');
    expect(store.getState().auth).toEqual({ user: null, data: null });
    expect(revoked()).toEqual(['rt-0', 'rt-1']);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('stays signed out when the refresh answers while the revocation is still under way', async () => {
    const refresh = heldAnswer(() => HttpResponse.json(provider.tokens()));
    const revocation = heldAnswer(() => new HttpResponse(null, { status: 200 }));
    provider.refreshAnswer = refresh.answer;
    provider.revokeAnswer = revocation.answer;
    const { store, tokens, target } = anExpiredSession(ANA);

    const renewal = renewSession(target, tokens);
    await refresh.reached;
    // Until the revocation answers, the store still holds the old tokens, so comparing them would
    // not reveal the sign-out. The renewal notices it only through `signingOut`, which is filled
    // before the first await.
    const signOut = signOutSequence(target);
    await revocation.reached;
    // The revocation of `rt-1` must be answered at once: the renewal waits for it, and the held
    // one is released only after the renewal ends, so holding both would hang the test.
    provider.revokeAnswer = () => new HttpResponse(null, { status: 200 });
    refresh.release();
    await renewal;
    revocation.release();
    await signOut;

    expect(store.getState().auth).toEqual({ user: null, data: null });
    expect(revoked()).toEqual(['rt-0', 'rt-1']);
  });

  it('opens no login form when the refresh fails after the sign-out', async () => {
    const refresh = heldAnswer(() =>
      HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }),
    );
    provider.refreshAnswer = refresh.answer;
    const prompt = answerLoginForm(provider);
    const { store, tokens, target } = anExpiredSession(ANA);

    const renewal = renewSession(target, tokens);
    await refresh.reached;
    await signOutSequence(target);
    refresh.release();

    // `renewSession` checks that its session is still current before it looks at whether the
    // refresh succeeded, so a failed refresh does not reach the fallback sign-in here.
    await expect(renewal).resolves.toBe('signedOut');
    expect(prompt).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toBeNull();
  });

  it("keeps another buyer's new session whole when the old refresh answers after it", async () => {
    const refresh = heldAnswer(() => HttpResponse.json(provider.tokens()));
    provider.refreshAnswer = refresh.answer;
    const { store, tokens, target } = anExpiredSession(ANA);
    const luis = {
      accessToken: 'at-luis',
      idToken: anIdToken({ user: { id: 9 } }),
      refreshToken: 'rt-luis',
    };

    const renewal = renewSession(target, tokens);
    await refresh.reached;
    // Replaces the session directly, without a sign-out, so `rt-0` is never revoked. The late
    // `rt-1` belongs to no session and is, while the outcome is `renewed` because the store holds
    // tokens with which requests can be asked again.
    updateLogin(store, luis);
    refresh.release();

    await expect(renewal).resolves.toBe('renewed');
    expect(store.getState().auth.data).toBe(luis);
    expect(store.getState().auth.user?.user).toEqual({ id: 9 });
    expect(revoked()).toEqual(['rt-1']);
  });
});

it('writes no token, credential or claim to the console', async () => {
  const lines: unknown[][] = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, m).mockImplementation((...a) => void lines.push(a));
  }
  const store = createAppStore();
  updateNotificationStatus(store, { id: 1, user: null });
  answerLoginForm(provider);
  await signInSequence(targetOf(store));
  // From here the failing paths run as well, a revocation that cannot be sent and then a refused
  // code, since errors are where a token is most easily printed.
  provider.revokeAnswer = () => HttpResponse.error();
  await signOutSequence(targetOf(store));
  provider.codeAnswer = () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
  await signInSequence(targetOf(store));
  // The console is given back before the assertions; `lines` keeps what was gathered.
  jest.restoreAllMocks();

  const printed = JSON.stringify(lines);
  // The middle part of a JWT is its encoded claims, so this also catches a token printed in part,
  // where the claims are not readable as plain text.
  for (const secret of ['at-1', 'rt-1', anIdToken(provider.claims).split('.')[1], ANA.email]) {
    expect(printed).not.toContain(secret);
  }
});
