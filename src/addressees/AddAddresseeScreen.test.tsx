/*
 * Drives the add-addressee form through a real store, navigation stack and Apollo transport, with
 * the network answered by a mock server. The form first needs the countries, then checks fields as
 * they are typed, and on Save sends one creation, refreshes the list it came from and goes back.
 * The server handler records each request body in a shared list and takes its answer from
 * variables that a test may replace at any point, even between two requests. Those variables are
 * reset before each test, so a replacement lasts for one test. Most tests open the form, let
 * pending work settle, act, then read the screen and the recorded requests.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Text } from 'react-native';

import {
  refreshLogin,
  updateConfig,
  updateLanguage,
  updateLogin,
  updateLogout,
  updateSelectedMunicipality,
} from '../store/operations';
import { createAppStore } from '../store/store';
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import { offeredLabels, pickWithConfirm } from '../testSupport/pickers';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { TestStack } from '../testSupport/TestStack';
import { startFakeProvider } from '../testSupport/identityProvider';
import { anIdToken } from '../testSupport/tokens';
import { AddAddresseeScreen, SECOND_REFRESH_MS } from './AddAddresseeScreen';

const ENDPOINT = 'https://api.test/graphql';
/**
 * Both municipalities lie in province 3, so switching from one to the other changes the
 * municipality and leaves the province as it was.
 */
const playa = aMunicipality({
  Id: 12,
  Name: 'Playa',
  province: { Id: 3, ProvinceName: 'La Habana' },
});
const cerro = aMunicipality({
  Id: 5,
  Name: 'Cerro',
  province: { Id: 3, ProvinceName: 'La Habana' },
});

/**
 * The type name is added to each row because Apollo Client asks for __typename along with the
 * selected fields and uses it in its cache.
 */
const COUNTRIES = [
  { CountryId: 1, SpanishCountryName: 'Cuba', EnglishCountryName: 'Cuba', PhoneCode: '53' },
  {
    CountryId: 2,
    SpanishCountryName: 'Estados Unidos',
    EnglishCountryName: 'United States',
    PhoneCode: '1',
  },
  { CountryId: 3, SpanishCountryName: 'España', EnglishCountryName: 'Spain', PhoneCode: '34' },
].map((c) => ({ __typename: 'CountryType', ...c }));

interface Sent {
  query: string;
  variables: Record<string, unknown>;
}
/**
 * Bodies in order of arrival. A request is added before its token is checked, so one refused with
 * 401 counts as well.
 */
const sent: Sent[] = [];
/**
 * Called once per request, so a test can change the answer between two tries, or return a promise
 * to keep a request open.
 */
let answerCountries: () => Response | Promise<Response>;
/**
 * While false, the countries are answered even under the expired token: the form can then load,
 * and the creation is the first request to be refused.
 */
let countriesRefuseExpired = false;
let answerCreation: () => Response | Promise<Response>;

const server = setupTestServer(
  http.post(ENDPOINT, async ({ request }) => {
    const body = (await request.json()) as Sent;
    sent.push(body);
    // For at-expired: a creation is refused whatever the flag says, the countries only when the
    // flag is set. Under other tokens this check lets the request through.
    if (
      request.headers.get('authorization') === 'Bearer at-expired' &&
      (countriesRefuseExpired || !body.query.includes('countries'))
    ) {
      return HttpResponse.json({ detail: 'expired' }, { status: 401 });
    }
    return body.query.includes('countries') ? answerCountries() : answerCreation();
  }),
);

const creations = () => sent.filter((r) => r.query.includes('create_delivery_address'));
const created = () =>
  HttpResponse.json({ data: { Address: { __typename: 'DeliveryAddressType', Id: 501 } } });

let alert: jest.SpyInstance;
beforeEach(() => {
  sent.length = 0;
  countriesRefuseExpired = false;
  answerCountries = () => HttpResponse.json({ data: { countries: COUNTRIES } });
  answerCreation = created;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test switches to fake timers. Left on, they would stall the next test in settle, which
  // waits on real timeouts.
  jest.useRealTimers();
});

/**
 * A store ready for the form: English labels, site 9, Playa selected and user 77 signed in. The
 * tests find these values again as the query's site id, the prefilled sender name, the province
 * and municipality ids and the id_user of the creation.
 */
function signedInStore() {
  const store = createAppStore();
  updateLanguage(store, 'en');
  updateConfig(
    store,
    aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 9, municipalities: [playa, cerro] }),
  );
  updateSelectedMunicipality(store, playa);
  updateLogin(store, {
    accessToken: 'at',
    idToken: anIdToken({ user: { id: 77, name: 'Eva Díaz', email: 'eva@mail.com' } }),
  });
  return store;
}

const navigation = createNavigationContainerRef<ParamListBase>();
const List = () => <Text>list</Text>;

/**
 * Starts with the form already on top of the list (index 1), so that going back has a screen to
 * land on. The refresh function travels as a route parameter, as the form expects, and is returned
 * for the assertions. Returns after the first load has settled; a test that wants another
 * countries answer must set it before calling this.
 */
async function showForm(refresh = jest.fn(), store = signedInStore()) {
  const result = await renderWithProviders(
    <TestStack screens={{ destinations: List, addAddressee: AddAddresseeScreen }} />,
    {
      store,
      navigation: {
        ref: navigation,
        initialState: {
          index: 1,
          routes: [{ name: 'destinations' }, { name: 'addAddressee', params: { refresh } }],
        },
      },
    },
  );
  await settle();
  return { ...result, refresh };
}

/**
 * Five turns of the timer queue, each inside act, because one answer sets off several steps in a
 * row: response, state change, redraw, perhaps a further request. It needs real timers; under fake
 * ones these timeouts would not fire by themselves.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`addAddressee.${id}`), text);
const saveButton = () => screen.getByTestId('addAddressee.save');
/**
 * Compared with true, so a button without an accessibility state counts as enabled.
 */
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true;

/**
 * The sender name is left out because it comes prefilled from the session, and so are the identity
 * number, e-mail, city and note, without which Save is already enabled. The phone number is one
 * that code 53 accepts.
 */
async function fillRequired() {
  await type('name', 'Ana');
  await type('firstSurname', 'Pérez');
  await type('secondSurname', 'Gómez');
  await type('altName', 'Anita');
  await type('address', 'Calle 23 #4');
  await type('phone', '52345678');
}

describe('the form', () => {
  it('waits for the countries, asked for with the site id, then starts as the table says', async () => {
    await showForm();
    expect(sent[0].variables).toEqual({ siteId: 9 });
    expect(screen.getByTestId('addAddressee.senderName').props.value).toBe('Eva Díaz');
    expect(screen.getByTestId('addAddressee.country')).toHaveTextContent('Cuba');
    expect(screen.getByTestId('addAddressee.province')).toHaveTextContent('La Habana');
    expect(screen.getByTestId('addAddressee.municipality')).toHaveTextContent('Playa');
    expect(screen.getByLabelText('Phone: +53')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it('enables Save once the required fields and a valid phone are in, not before', async () => {
    await showForm();
    await type('name', 'Ana');
    await type('firstSurname', 'Pérez');
    await type('secondSurname', 'Gómez');
    await type('altName', 'Anita');
    await type('address', 'Calle 23');
    await type('phone', '12345678'); // not a number of code 53
    expect(isDisabled()).toBe(true);
    await type('phone', '52345678');
    expect(isDisabled()).toBe(false);
  });

  it('shows the identity-number and e-mail messages; only the first blocks Save', async () => {
    await showForm();
    await fillRequired();
    // Ten digits, one short of the eleven-digit number that the saving test sends.
    await type('ci', '8502151234');
    expect(screen.getByTestId('addAddressee.ci.error')).toHaveTextContent(
      'Please enter a valid ID',
    );
    expect(isDisabled()).toBe(true);
    // An emptied identity number is valid again: the field is optional and is checked when it
    // holds something.
    await type('ci', '');
    expect(screen.queryByTestId('addAddressee.ci.error')).toBeNull();
    expect(isDisabled()).toBe(false);
    await type('email', 'ana@mail');
    expect(screen.getByTestId('addAddressee.email.error')).toHaveTextContent('Set a valid email');
    expect(isDisabled()).toBe(false);
  });

  it('lists the countries as "+code name"; a new code empties the number', async () => {
    await showForm();
    await type('phone', '52345678');
    expect(await offeredLabels('addAddressee.phoneCode')).toEqual([
      '+53 Cuba',
      '+1 United States',
      '+34 Spain',
    ]);
    await pickWithConfirm('addAddressee.phoneCode', '+34 Spain');
    expect(screen.getByLabelText('Phone: +34')).toBeTruthy();
    // The number was typed for code 53, so it does not carry over to 34; Save then needs a new
    // one.
    expect(screen.getByTestId('addAddressee.phone').props.value).toBe('');
  });

  it('follows the application selection that the edit icon changes', async () => {
    const { store } = await showForm();
    await fireEvent.press(screen.getByTestId('addAddressee.municipality.edit'));
    expect(screen.getByTestId('destination.chooser.modal').props.visible).toBe(true);
    // The selection is changed in the store rather than by tapping through the chooser. The form
    // must show Cerro at once, which proves that it reads the application's selection and keeps no
    // copy from when it opened.
    await act(async () => updateSelectedMunicipality(store, cerro));
    expect(screen.getByTestId('addAddressee.municipality')).toHaveTextContent('Cerro');
  });
});

const countryRequests = () => sent.filter((r) => r.query.includes('countries'));

describe('the countries', () => {
  // Each row is a function because a response body can be read once; every request, automatic
  // tries included, gets a fresh one.
  it.each<[string, () => Response]>([
    ['a 500', () => new HttpResponse('oops', { status: 500 })],
    [
      'an HTML page',
      () => new HttpResponse('<html>gateway</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    [
      'a cut answer',
      () => new HttpResponse('{"data":{"coun', { headers: { 'content-type': 'application/json' } }),
    ],
    ['GraphQL errors', () => HttpResponse.json({ errors: [{ message: 'down' }] })],
    ['a refused connection', () => HttpResponse.error()],
  ])('after %s say so with a retry control, which brings the form', async (_, failure) => {
    answerCountries = failure;
    await showForm();
    expect(
      screen.getByText('Error loading the countries. Please try again.', { exact: true }),
    ).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // Replaced before the press, since the retry takes whatever answer is set when its request
    // arrives.
    answerCountries = () => HttpResponse.json({ data: { countries: COUNTRIES } });
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('addAddressee')).toBeTruthy();
  });

  it('are asked for again by themselves after a failure', async () => {
    let failing = true;
    answerCountries = () =>
      failing
        ? new HttpResponse('oops', { status: 503 })
        : HttpResponse.json({ data: { countries: COUNTRIES } });
    await showForm();
    expect(screen.getByTestId('addAddressee.failed')).toBeTruthy();
    failing = false;
    // The first automatic try comes a second after the first failure.
    await act(async () => new Promise((r) => setTimeout(r, 1100)));
    await settle();
    // The failed first request and one automatic try, with nothing pressed in between.
    expect(countryRequests()).toHaveLength(2);
    expect(screen.getByTestId('addAddressee')).toBeTruthy();
  });

  it('renew an expired session on a 401 and are asked for again under the new token', async () => {
    const provider = startFakeProvider(server);
    // Makes the countries query itself meet the 401, so the renewal has to happen before the form
    // can appear.
    countriesRefuseExpired = true;
    const store = signedInStore();
    updateLogin(store, {
      accessToken: 'at-expired',
      refreshToken: 'rt-0',
      idToken: anIdToken({ user: { id: 77, name: 'Eva Díaz' } }),
    });
    await showForm(jest.fn(), store);
    await settle();
    expect(provider.refreshes).toHaveLength(1);
    // The refused request and its repetition under the renewed token. More would mean that the
    // renewal and the automatic retry both asked again.
    expect(countryRequests()).toHaveLength(2);
    expect(screen.getByTestId('addAddressee')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keep the form and what was typed when a renewed session asks for them again', async () => {
    const { store } = await showForm();
    await type('name', 'Ana');
    // Does nothing until the second countries request arrives; the answer below then replaces it
    // with the function that completes that request.
    let release = () => undefined as void;
    answerCountries = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json({ data: { countries: COUNTRIES } }));
      });
    // A new access token rebuilds the transport, which asks for the countries again. That request
    // is held open, so the first check of the name runs while it is still loading and the second
    // after it is answered.
    await act(async () =>
      refreshLogin(store, { accessToken: 'at-2', idToken: anIdToken({ user: { id: 77 } }) }),
    );
    await settle();
    expect(countryRequests()).toHaveLength(2);
    expect(screen.getByTestId('addAddressee.name').props.value).toBe('Ana');
    release();
    await settle();
    expect(screen.getByTestId('addAddressee.name').props.value).toBe('Ana');
  });
});

describe('saying what a field needs', () => {
  it('says nothing on a fresh form, then names each touched field that is missing or wrong', async () => {
    await showForm();
    expect(screen.queryByText('Required')).toBeNull();
    await type('name', 'Ana');
    // Blanks alone count as missing, so this field ends up touched and empty.
    await type('name', '   ');
    // Leaving a field without typing is enough to count as touching it.
    await act(async () => fireEvent(screen.getByTestId('addAddressee.firstSurname'), 'blur'));
    await type('phone', '12345678');
    expect(screen.getByTestId('addAddressee.name.error')).toHaveTextContent('Required');
    expect(screen.getByTestId('addAddressee.firstSurname.error')).toHaveTextContent('Required');
    expect(screen.getByTestId('addAddressee.phone.error')).toHaveTextContent(
      'Enter a valid phone number',
    );
    // Just as empty as the first surname, but not yet touched, so it stays silent.
    expect(screen.queryByTestId('addAddressee.secondSurname.error')).toBeNull();
    await type('phone', '52345678');
    expect(screen.queryByTestId('addAddressee.phone.error')).toBeNull();
  });

  it('says it in Spanish', async () => {
    const store = signedInStore();
    updateLanguage(store, 'es');
    await showForm(jest.fn(), store);
    // An empty text on an empty field still counts as a change, which marks the address as
    // touched.
    await type('address', '');
    await type('phone', '1');
    expect(screen.getByTestId('addAddressee.address.error')).toHaveTextContent('Obligatorio');
    expect(screen.getByTestId('addAddressee.phone.error')).toHaveTextContent(
      'Introduzca un teléfono válido',
    );
  });

  it('names required fields without their star, and each edit icon after what it changes', async () => {
    await showForm();
    expect(screen.getByTestId('addAddressee.name').props.accessibilityLabel).toBe('Name');
    expect(screen.getByTestId('addAddressee.address').props.accessibilityLabel).toBe('Address');
    expect(screen.getByText('Name *')).toBeTruthy(); // the star is still seen
    expect(screen.getByTestId('addAddressee.province.edit').props.accessibilityLabel).toBe(
      'Change province',
    );
    expect(screen.getByTestId('addAddressee.municipality.edit').props.accessibilityLabel).toBe(
      'Change municipality',
    );
  });
});

describe('signed out', () => {
  it('shows the sign-in gate and asks for nothing', async () => {
    const store = signedInStore();
    updateLogout(store);
    await showForm(jest.fn(), store);
    expect(screen.getByTestId('auth.prompt')).toBeTruthy();
    expect(screen.queryByTestId('addAddressee.save')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe('saving', () => {
  it('sends every field in order, then refreshes the list now and 2 s later and goes back', async () => {
    const { refresh } = await showForm();
    await fillRequired();
    await type('senderName', 'Eva D.');
    await type('ci', '85021512345');
    await type('email', 'ana@mail.com');
    await type('city', 'Miramar');
    await type('deliveryNote', 'Timbre dos veces');
    // Switched on only now, because opening the form relies on real timeouts. The three functions
    // left real keep promises and the mocked network moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await fireEvent.press(saveButton());
    // Enough for the creation to be answered and the screen to go back, yet far short of the 2 s
    // of the second refresh, so exactly one refresh is expected below.
    await act(async () => jest.advanceTimersByTimeAsync(50));

    const input = creations()[0].variables.deliveryAddrInput as Record<string, unknown>;
    expect(Object.keys(input)).toEqual(['email', 'id_user', 'address']);
    const address = input.address as Record<string, unknown>;
    // Compared as a list of pairs, so the order of the fields counts as well as their values. The
    // phone is the code, a blank and the number; with no second number to send, cellPhone is the
    // code and the blank alone. The ids 3 and 12 are those of Playa and its province.
    expect(Object.entries(address)).toEqual([
      ['name', 'Ana'],
      ['last_name1', 'Pérez'],
      ['last_name2', 'Gómez'],
      ['alternative_name', 'Anita'],
      ['phoneNumber', '+53 52345678'],
      ['cellPhone', '+53 '],
      ['provinceId', 3],
      ['localityId', 12],
      ['address', 'Calle 23 #4'],
      ['city', 'Miramar'],
      ['remitter', 'Eva D.'],
      ['carnet_number', '85021512345'],
      ['email', 'ana@mail.com'],
      ['note', 'Timbre dos veces'],
    ]);
    expect(input).toMatchObject({ email: 'ana@mail.com', id_user: 77 });

    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('destinations');
    // The second refresh must still come although the form has already been left, so its timer may
    // not be cancelled on leaving.
    await act(async () => jest.advanceTimersByTimeAsync(SECOND_REFRESH_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('files the addressee under a destination stored with text ids ("3", "12") as numbers', async () => {
    const store = signedInStore();
    // The same place in another shape, with text ids and a list of provinces. The cast is needed
    // because the store's type does not allow it.
    updateSelectedMunicipality(store, {
      ...playa,
      Id: '12',
      Provinces: [{ Id: '3', ProvinceName: 'La Habana' }],
    } as never);
    await showForm(jest.fn(), store);
    await fillRequired();
    await fireEvent.press(saveButton());
    await settle();
    const input = creations()[0].variables.deliveryAddrInput as { address: object };
    expect(input.address).toMatchObject({ provinceId: 3, localityId: 12 });
  });

  it('keeps every typed value after a failed creation, says so, and lets Save send again', async () => {
    // A GraphQL error arrives with HTTP status 200, so the failure has to be recognised from the
    // body.
    answerCreation = () =>
      HttpResponse.json({ errors: [{ message: 'phoneNumber is not a phone number' }] });
    const { refresh } = await showForm();
    await fillRequired();
    await fireEvent.press(saveButton());
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'The addressee could not be saved. Please check the data and try again.',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
    expect(refresh).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('addAddressee');
    expect(screen.getByTestId('addAddressee.name').props.value).toBe('Ana');
    expect(screen.getByTestId('addAddressee.phone').props.value).toBe('52345678');
    expect(isDisabled()).toBe(false);

    answerCreation = created;
    await fireEvent.press(saveButton());
    await settle();
    // The refused creation and the repeated one; the earlier failure must not leave Save locked.
    expect(creations()).toHaveLength(2);
    expect(navigation.getCurrentRoute()?.name).toBe('destinations');
  });

  it('sends one creation however often Save is pressed while it is under way', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The creation stays open until it is released, so all three presses fall while the first one
    // is under way.
    answerCreation = async () => {
      await held;
      return created();
    };
    await showForm();
    await fillRequired();
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    release();
    await settle();
    expect(creations()).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('destinations');
  });

  it('renews an expired session and sends the same creation once more', async () => {
    // The countries are still answered under at-expired here, so the form opens as usual and it is
    // Save that meets the 401. The renewal then supplies a token that the server accepts.
    const provider = startFakeProvider(server);
    const store = signedInStore();
    updateLogin(store, {
      accessToken: 'at-expired',
      refreshToken: 'rt-0',
      idToken: anIdToken({ user: { id: 77, name: 'Eva Díaz' } }),
    });
    const { refresh } = await showForm(jest.fn(), store);
    await fillRequired();
    await fireEvent.press(saveButton());
    await settle();
    expect(provider.refreshes).toHaveLength(1);
    expect(creations()).toHaveLength(2);
    // The repeated creation must carry the same input, so nothing typed is lost or changed by the
    // renewal.
    expect(creations()[1].variables).toEqual(creations()[0].variables);
    expect(alert).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('destinations');
  });
});
