/*
 * Exercises the addressee list screen inside a real navigation stack against a mocked GraphQL
 * server. One handler records each request and then answers it as an expired session, a deletion
 * or a list, and tests steer it by replacing answerList or setting refuseNextDeletion. Most
 * expectations compare the recorded list variables, the current route or the cards on screen. The
 * helpers matter for order: showList and search wait for requests to finish before they return, so
 * tests can check the result straight away.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Text } from 'react-native';

import {
  updateConfig,
  updateLanguage,
  updateLogin,
  updateSelectedMunicipality,
} from '../store/operations';
import { createAppStore } from '../store/store';
import { anAddressee } from '../testSupport/addresseeFixtures';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { TestStack } from '../testSupport/TestStack';
import { startFakeProvider } from '../testSupport/identityProvider';
import { anIdToken } from '../testSupport/tokens';
import { fakeConnection } from '../testSupport/fakeConnection';
import { DestinationsScreen } from './DestinationsScreen';

// Hoisted above the imports by Jest's Babel transform, so the screen's modules load the web
// variant from the start.
jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
const { goOnline, reconnectSettled } = fakeConnection();

const ENDPOINT = 'https://api.test/graphql';
/**
 * The list filters by this province's id, 3, but by the municipality's name, 'Playa'; the id 12
 * does not appear in the request.
 */
const playa = aMunicipality({
  Id: 12,
  Name: 'Playa',
  province: { Id: 3, ProvinceName: 'La Habana' },
});

interface Sent {
  query: string;
  variables: Record<string, unknown>;
}
/**
 * Holds requests in the order they came, refused ones included. It is emptied in place between
 * tests, since the handler and listRequests both refer to this array.
 */
const sent: Sent[] = [];
/**
 * Deletions are recorded in the same array, so list requests are picked out by the field alias in
 * their query text.
 */
const listRequests = () => sent.filter((r) => r.query.includes('DeliveryAddresses:'));
/** The next deletion is refused as from an expired session. */
let refuseNextDeletion = false;
/** What the list query answers; a test replaces it. */
let answerList: (variables: Record<string, unknown>) => Response | Promise<Response>;

/**
 * The order of the checks matters: a request is recorded first, then tested for the expired token,
 * then for being a deletion. Whatever is left is answered as a list.
 */
const server = setupTestServer(
  http.post(ENDPOINT, async ({ request }) => {
    const body = (await request.json()) as Sent;
    sent.push(body);
    // Any request with this token is refused, so a test using it gets no data until the session
    // has been renewed.
    if (request.headers.get('authorization') === 'Bearer at-expired') {
      return HttpResponse.json({ detail: 'expired' }, { status: 401 });
    }
    if (body.query.includes('remove_delivery_address')) {
      // The flag is cleared as it is used, so the deletion sent again straight afterwards
      // succeeds.
      if (refuseNextDeletion) {
        refuseNextDeletion = false;
        return HttpResponse.json({ detail: 'expired' }, { status: 401 });
      }
      return HttpResponse.json({
        data: {
          remove_delivery_address: {
            __typename: 'OperationResultType',
            Code: 200,
            IsSuccessful: true,
            Message: '',
          },
        },
      });
    }
    return answerList(body.variables);
  }),
);

const listOf = (...addressees: object[]) =>
  HttpResponse.json({ data: { DeliveryAddresses: addressees } });

let alert: jest.SpyInstance;
// The default answer is an empty list; a test that needs cards sets its own answerList before
// rendering.
beforeEach(() => {
  sent.length = 0;
  answerList = () => listOf();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in user 77 with Playa as the delivery municipality and no refresh token. The tests about
 * expired sessions call updateLogin again to add one.
 */
function signedInStore() {
  const store = createAppStore();
  updateLanguage(store, 'en');
  updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT, municipalities: [playa] }));
  updateSelectedMunicipality(store, playa);
  updateLogin(store, { accessToken: 'at', idToken: anIdToken({ user: { id: 77, name: 'Eva' } }) });
  return store;
}

/**
 * Lets tests read the current route and its params from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const Cart = () => <Text>cart</Text>;
const Checkout = () => <Text>checkout</Text>;
const AddAddressee = () => <Text>form</Text>;

/**
 * Opens the list as the second screen, above the cart, so that returning to the first screen is
 * visible as a change of route. The default store is created anew on each call. Passing
 * withCheckout: false leaves that route out of the stack, which the screen takes as a sign that it
 * is managing addressees.
 */
async function showList(
  params?: { isMyAddressee?: boolean },
  store = signedInStore(),
  { withCheckout = true } = {},
) {
  const result = await renderWithProviders(
    <TestStack
      screens={{
        cart: Cart,
        destinations: DestinationsScreen,
        ...(withCheckout ? { checkout: Checkout } : {}),
        addAddressee: AddAddressee,
      }}
    />,
    {
      store,
      navigation: {
        ref: navigation,
        initialState: {
          index: 1,
          routes: [{ name: 'cart' }, { name: 'destinations', params }],
        },
      },
    },
  );
  await settle();
  return result;
}

/**
 * Runs five timer turns inside act, so that requests, answers and the renders they cause can
 * complete. Work that takes more turns needs a further call.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Both events are needed: changing the text to something non-empty does not start a search,
 * submitting it does.
 */
const search = async (text: string) => {
  const input = screen.getByTestId('destinations.search.input');
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'submitEditing', { nativeEvent: { text } });
  await settle();
};

describe('what the list asks for', () => {
  it('chooses for an order among the delivery province and municipality, by name', async () => {
    await showList();
    // Comparing the whole array also proves that opening the screen asks just once. The first page
    // is 20 records from offset 0, and the empty texts mean no name filter.
    expect(listRequests().map((r) => r.variables)).toEqual([
      {
        idClient: 77,
        limit: 20,
        offset: 0,
        names: '',
        firstLastName: '',
        secondLastName: '',
        address: '',
        excludedCountryList: [],
        id_province: 3,
        municipality: 'Playa',
      },
    ]);
  });

  it('reads a delivery province stored with a text id ("3") as the number it names', async () => {
    const store = signedInStore();
    // Gives the ids as text and the province inside a Provinces array, a shape the types do not
    // allow, hence the cast. The '3' must reach the server as the number 3.
    updateSelectedMunicipality(store, {
      ...playa,
      Id: '12',
      Provinces: [{ Id: '3', ProvinceName: 'La Habana' }],
    } as never);
    await showList(undefined, store);
    expect(listRequests()[0].variables).toMatchObject({ id_province: 3, municipality: 'Playa' });
  });

  it('manages all of them', async () => {
    await showList({ isMyAddressee: true });
    // Null for both place variables takes the delivery place out of the request, although the
    // store still has Playa selected.
    expect(listRequests()[0].variables).toMatchObject({ id_province: null, municipality: null });
  });

  // The params are missing here, so the absence of a checkout route alone has to select managing.
  it('manages on a stack without checkout even when the address lost the flag', async () => {
    await showList(undefined, signedInStore(), { withCheckout: false });
    expect(listRequests()[0].variables).toMatchObject({ id_province: null, municipality: null });
  });

  it('filters by the trimmed text on the search key and lists all again once the text is empty', async () => {
    await showList();
    await search('  ana ');
    // Typing without submitting must add no request, which is why 'an' does not appear in the
    // expected list.
    await fireEvent.changeText(screen.getByTestId('destinations.search.input'), 'an');
    await settle();
    // Emptying the field takes effect without a submit. The third expected entry shows that the
    // unfiltered list is asked for again.
    await fireEvent.changeText(screen.getByTestId('destinations.search.input'), '');
    await settle();
    expect(listRequests().map((r) => r.variables.names)).toEqual(['', 'ana', '']);
  });

  it('shows the loading indicator until the answer for a new filter arrives', async () => {
    // Starts as an empty function to satisfy the type checker. The promise below runs its executor
    // at once, so the real resolver is in place before any request is made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first list is answered immediately and the filtered one waits for release, which holds
    // the screen between the two answers.
    answerList = (variables) =>
      variables.names === '' ? listOf(anAddressee()) : held.then(() => listOf());
    await showList();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await search('ana');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('asks again for a new delivery municipality', async () => {
    const store = signedInStore();
    await showList(undefined, store);
    // Cerro shares province 3 with Playa, so the municipality name is the variable that has to
    // change.
    const cerro = aMunicipality({ Id: 5, Name: 'Cerro', province: { Id: 3 } });
    await act(async () => updateSelectedMunicipality(store, cerro));
    await settle();
    expect(listRequests().at(-1)?.variables).toMatchObject({
      id_province: 3,
      municipality: 'Cerro',
    });
  });
});

describe('what the list shows', () => {
  it('opens checkout with the record of the pressed addressee, read as the card reads it', async () => {
    const ana = anAddressee({ AddressId: 41, RecipientName: 'Ana' });
    answerList = () => listOf(ana, anAddressee({ AddressId: 42, RecipientName: 'Luis' }));
    await showList();
    // Choosing and managing exclude each other: cards that open checkout have no bin.
    expect(screen.queryByTestId('addressee.41.delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('addressee.41.press'));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('checkout');
    // The record passed on has no __typename, so it is removed from the fixture before comparing.
    const { __typename: _, ...record } = ana;
    expect(route?.params).toEqual({ Addressee: record });
  });

  it('manages with a bin on each card, and a press on the card does nothing', async () => {
    answerList = () => listOf(anAddressee({ AddressId: 41 }));
    await showList({ isMyAddressee: true });
    // The press target exists only when a card is given an onPress, so its absence shows that none
    // was passed.
    expect(screen.queryByTestId('addressee.41.press')).toBeNull();
    expect(screen.getByTestId('addressee.41.delete')).toBeTruthy();
  });

  it('tells where the listed addressees live when there is none', async () => {
    await showList();
    const notice = screen.getByTestId('destinations.empty');
    // The patterns match parts of the text, since the heading and both place lines sit in the same
    // notice.
    expect(notice).toHaveTextContent(/You do not have addressees in the system/);
    expect(notice).toHaveTextContent(/Province: La Habana/);
    expect(notice).toHaveTextContent(/Municipality: Playa/);
    expect(screen.getByTestId('destinations.add')).toBeTruthy();
    // The picture is decoration: only the heading says it, once.
    expect(screen.queryByLabelText('You do not have addressees in the system')).toBeNull();
    expect(screen.getByTestId('destinations.empty.image').props.alt).toBe('');
  });

  it('names its search field and add button for screen readers in the current language', async () => {
    const store = signedInStore();
    await showList(undefined, store);
    expect(screen.getByLabelText('Names')).toBe(screen.getByTestId('destinations.search.input'));
    // Changing the language on the mounted screen checks that the names are looked up again and
    // not kept from the first render.
    await act(async () => updateLanguage(store, 'es'));
    expect(screen.getByLabelText('Nombres')).toBe(screen.getByTestId('destinations.search.input'));
    expect(screen.getByRole('button', { name: 'Adicionar Destinatario' })).toBeTruthy();
  });

  it('shows a blank list, not the notice, for a search that finds nobody', async () => {
    // Someone is listed without a filter, so an empty answer to 'zzz' means no match and not an
    // empty address book.
    answerList = (variables) => (variables.names === '' ? listOf(anAddressee()) : listOf());
    await showList();
    await search('zzz');
    expect(screen.queryByTestId('destinations.empty')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  // These answers need not show any particular card; the test asks that the screen still draws and
  // stops loading. One record has an array for a municipality and another has no id.
  it.each([
    ['without DeliveryAddresses', () => HttpResponse.json({ data: {} })],
    [
      'with malformed records',
      () =>
        listOf(
          { AddressId: 1, RecipientName: 'Ana', Province: null, Country: null },
          { AddressId: 2, RecipientName: 7, RecipientPhone: 53123, Municipality: ['x'] },
          { RecipientName: 'no id' },
        ),
    ],
  ])('survives an answer %s', async (_, answer) => {
    answerList = answer;
    await showList();
    expect(screen.getByTestId('destinations')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('pushes the form with a refresh that asks the list again', async () => {
    await showList();
    await fireEvent.press(screen.getByTestId('destinations.add'));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('addAddressee');
    // Counted just before the call, so the expectation covers what refresh causes and not what
    // opening the screen caused.
    const before = listRequests().length;
    await act(async () => (route?.params as { refresh: () => void }).refresh());
    await settle();
    expect(listRequests()).toHaveLength(before + 1);
  });

  it('asks again after a deletion and keeps the deleted card away', async () => {
    // The server is slow to forget: its next answer still holds the deleted addressee.
    answerList = () => listOf(anAddressee({ AddressId: 41 }), anAddressee({ AddressId: 42 }));
    await showList({ isMyAddressee: true });
    await fireEvent.press(screen.getByTestId('addressee.41.delete'));
    // The third argument of Alert.alert holds the confirmation's buttons.
    const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'Yes')?.onPress?.());
    await settle();
    // One request from opening the screen and one after the deletion.
    expect(listRequests()).toHaveLength(2);
    // The second answer still contains 41, so the screen itself must remember the deletion and
    // filter the card out.
    expect(screen.queryByTestId('addressee.41')).toBeNull();
    expect(screen.getByTestId('addressee.42')).toBeTruthy();
  });
});

describe('a deletion under an expired session', () => {
  it('renews the session and deletes once more, without an alert', async () => {
    const provider = startFakeProvider(server);
    const store = signedInStore();
    // Replaces the login with one that has a refresh token, which the renewal needs.
    updateLogin(store, {
      accessToken: 'at',
      refreshToken: 'rt-0',
      idToken: anIdToken({ user: { id: 77, name: 'Eva' } }),
    });
    answerList = () => listOf(anAddressee({ AddressId: 41 }));
    await showList({ isMyAddressee: true }, store);
    // Affects the deletion alone; the list has already loaded with the same token.
    refuseNextDeletion = true;
    await fireEvent.press(screen.getByTestId('addressee.41.delete'));
    const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'Yes')?.onPress?.());
    await settle();
    expect(provider.refreshes).toHaveLength(1);
    // The refused deletion and the one sent again under the renewed session.
    expect(sent.filter((r) => r.query.includes('remove_delivery_address'))).toHaveLength(2);
    expect(alert).toHaveBeenCalledTimes(1); // the confirmation only
    expect(screen.queryByTestId('addressee.41')).toBeNull();
  });
});

describe('a failed list', () => {
  it('alerts with the list message and takes the stack back to its first screen', async () => {
    // The server does answer here, though with an error, so the screen reports a failure and does
    // not wait for a connection.
    answerList = () => HttpResponse.json({ errors: [{ message: 'boom' }] });
    await showList();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Error loading destinations. Please try again.');
    expect(navigation.getCurrentRoute()?.name).toBe('cart');
  });

  it('renews an expired session without a word; the list then loads under the new token', async () => {
    const provider = startFakeProvider(server);
    const store = signedInStore();
    // The handler refuses this token on the very first list request, so the renewal starts while
    // the screen is opening.
    updateLogin(store, {
      accessToken: 'at-expired',
      refreshToken: 'rt-0',
      idToken: anIdToken({ user: { id: 77 } }),
    });
    answerList = () => listOf(anAddressee({ AddressId: 41 }));
    await showList(undefined, store);
    await settle();
    expect(provider.refreshes).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('addressee.41')).toBeTruthy();
    // Once refused, once under the renewed token: no resend storm while the renewal runs.
    expect(listRequests()).toHaveLength(2);
  });
});

describe('a list asked for offline', () => {
  it('says it needs a connection and stays; back online it asks once and lists', async () => {
    // Must come before rendering, so that the first request is already made offline.
    await goOnline(false);
    answerList = () => HttpResponse.error();
    await showList();
    expect(screen.getByTestId('destinations.offline')).toHaveTextContent(
      /^This needs a connection\. Try again when you are back online\./,
    );
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('destinations');
    // How many times the screen asked while offline is left open; the check below counts from
    // here.
    const asked = listRequests().length;

    // Has to be replaced before the connection returns, otherwise the new request would meet the
    // network error again.
    answerList = () => listOf(anAddressee({ AddressId: 41 }));
    await goOnline(true);
    await reconnectSettled();
    await settle();
    expect(screen.getByTestId('addressee.41')).toBeTruthy();
    // Exactly one more request: coming back online must not set off several.
    expect(listRequests()).toHaveLength(asked + 1);
    expect(alert).not.toHaveBeenCalled();
  });
});
