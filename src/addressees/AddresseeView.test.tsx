/*
 * Checks how the addressee card draws a record and how it deletes one, against a mocked GraphQL
 * server. Each test renders the card with a signed-in store. The deletion tests press the bin,
 * answer the confirmation through the buttons captured by the Alert spy, let the request finish,
 * and then look at the card, the onDelete callback and the last alert. The spy and the list of
 * recorded deletions are shared, and hooks reset them between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { updateConfig, updateLanguage, updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import { anAddressee } from '../testSupport/addresseeFixtures';
import { fakeConnection } from '../testSupport/fakeConnection';
import { aSiteConfig } from '../testSupport/fixtures';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import { AddresseeView } from './AddresseeView';

// Jest's Babel transform lifts this call above the imports, so the modules loaded there already
// receive the web variant.
jest.mock('../ui/networkStatus', () => jest.requireActual('../ui/networkStatus.web'));
const { goOnline } = fakeConnection();

const ENDPOINT = 'https://api.test/graphql';
const server = setupTestServer();

/**
 * Replaces the native dialog with one that does nothing, so no button is pressed until a test does
 * it. Restoring the mocks after each test keeps its calls out of the next one.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id token carries user id 77, which the deletion must send as idClient. The base URL has to
 * equal ENDPOINT, or the request would miss the handler that the tests install.
 */
function signedInStore(language: 'en' | 'es' = 'en') {
  const store = createAppStore();
  updateLanguage(store, language);
  updateConfig(store, aSiteConfig({ graphqlBaseUrl: ENDPOINT }));
  updateLogin(store, { accessToken: 'at', idToken: anIdToken({ user: { id: 77, name: 'Eva' } }) });
  return store;
}

/** Presses the button of the last alert that has one with this text. */
async function pressAlertButton(text: string) {
  // The buttons are the third argument of Alert.alert.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((b) => b.text === text);
  // Stops here with a clear message; otherwise a missing button would show up later as a puzzling
  // failed expectation.
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.onPress?.());
}

/**
 * Runs four timer turns inside act, so that a request, its answer and the resulting render can
 * complete. The button's handler does not return the deletion's promise, so there is nothing to
 * await directly. A longer chain of steps may need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

describe('AddresseeView', () => {
  it('shows the small card: name, optional lines, place and country in the current language', async () => {
    const addressee = anAddressee({
      AddressId: 1,
      RecipientName: 'JUAN  CARLOS',
      RecipientLastName: 'pérez',
      RecipientSecLastName: '',
      RecipientAlternativeName: 'Juanca',
      Ci: '85021512345',
      Municipality: ' PLAZA DE LA REVOLUCIÓN ',
      Province: { ProvinceId: 3, ProvinceName: 'la habana' },
      Country: { CountryId: 1, SpanishCountryName: 'CUBA', EnglishCountryName: 'cuba island' },
      Email: 'juan@mail.com',
      Remitter: 'Eva',
    });
    await renderWithProviders(<AddresseeView addressee={addressee} />, {
      store: signedInStore('en'),
    });
    expect(screen.getByTestId('addressee.1.name')).toHaveTextContent('Juan  Carlos Pérez ');
    expect(screen.getByText(/Juanca/)).toHaveTextContent('Alternative name: Juanca');
    expect(screen.getByText(/85021512345/)).toHaveTextContent('ID: 85021512345');
    // Trimming and title case are applied to both parts: ' PLAZA DE LA REVOLUCIÓN ' and 'la
    // habana' become 'Plaza De La Revolución, La Habana'.
    expect(screen.getByTestId('addressee.1.place')).toHaveTextContent(
      'Plaza De La Revolución, La Habana',
    );
    // The record holds 'CUBA' in Spanish and 'cuba island' in English; the English store selects
    // the second.
    expect(screen.getByText('Cuba Island')).toBeTruthy();
    expect(screen.getByText('juan@mail.com')).toBeTruthy();
    // The remitter belongs to the large form only; no bin without canEdit.
    expect(screen.queryByText('Eva')).toBeNull();
    expect(screen.queryByTestId('addressee.1.delete')).toBeNull();
  });

  it('draws the large form read-only, with its heading and the remitter', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <AddresseeView
        addressee={anAddressee({ AddressId: 2, Remitter: 'Eva Díaz' })}
        isLargeType
        onPress={onPress}
      />,
      { store: signedInStore('es') },
    );
    expect(screen.getByText('Datos del destinatario')).toBeTruthy();
    expect(screen.getByText(/Eva Díaz/)).toBeTruthy();
    // An onPress is passed, yet the large form draws no button, because being large takes
    // precedence over it.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('survives a record with missing place fields and numbers for texts', async () => {
    // Stands for a record from some other answer: the phone is a number, the province is null and
    // several texts are absent.
    const raw = { AddressId: 5, RecipientName: 'Ana', RecipientPhone: 5352345678, Province: null };
    await renderWithProviders(<AddresseeView addressee={{ ...raw, Country: null }} isLargeType />, {
      store: signedInStore(),
    });
    expect(screen.getByText('5352345678')).toBeTruthy();
    // Municipality and province both come out empty, which leaves just the separator between them.
    expect(screen.getByTestId('addressee.5.place')).toHaveTextContent(',');
  });
});

describe('deleting from the card', () => {
  // Emptied in place before each test, because the request handler keeps a reference to this same
  // array.
  const deletions: unknown[] = [];
  beforeEach(() => {
    deletions.length = 0;
  });
  // Takes a function and not a ready response, since a response body can be read only once. The
  // variables are recorded before answering, so refused deletions are counted too.
  const answerDeletion = (answer: () => Response | ReturnType<typeof HttpResponse.json>) =>
    server.use(
      http.post(ENDPOINT, async ({ request }) => {
        deletions.push(((await request.json()) as { variables?: unknown }).variables);
        return answer();
      }),
    );

  // Leaves the confirmation open: the bin has been pressed, but nothing is sent until a test
  // presses a button of the alert.
  async function showDeletable() {
    const onDelete = jest.fn();
    await renderWithProviders(
      <AddresseeView addressee={anAddressee({ AddressId: 31 })} canEdit onDelete={onDelete} />,
      { store: signedInStore() },
    );
    await fireEvent.press(screen.getByTestId('addressee.31.delete'));
    return onDelete;
  }

  it('asks first; "No" sends nothing and keeps the card', async () => {
    await showDeletable();
    expect(alert).toHaveBeenCalledWith(
      'Confirmation',
      'Are you sure you want to delete the addressee?',
      expect.any(Array),
      expect.anything(),
    );
    await pressAlertButton('No');
    await settle();
    expect(deletions).toEqual([]);
    expect(screen.getByTestId('addressee.31')).toBeTruthy();
  });

  it('hides the card and tells the list once the server has deleted it', async () => {
    answerDeletion(() =>
      HttpResponse.json({
        data: {
          remove_delivery_address: {
            __typename: 'OperationResultType',
            Code: 200,
            IsSuccessful: true,
            Message: 'ok',
          },
        },
      }),
    );
    const onDelete = await showDeletable();
    await pressAlertButton('Yes');
    await settle();
    // 77 comes from the id token and 31 from the record.
    expect(deletions).toEqual([{ idClient: 77, idAddress: 31 }]);
    // Nothing around the card removes it in this test; the card hides itself.
    expect(screen.queryByTestId('addressee.31')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Four ways of not confirming a deletion, which must look the same to the buyer while online.
  it.each([
    [
      'an answer that is not a success',
      () =>
        HttpResponse.json({
          data: {
            remove_delivery_address: {
              __typename: 'OperationResultType',
              Code: 404,
              IsSuccessful: false,
              Message: 'The addressee does not exist.',
            },
          },
        }),
    ],
    ['an empty answer', () => HttpResponse.json({ data: { remove_delivery_address: null } })],
    ['a server failure', () => HttpResponse.json({ errors: [{ message: 'boom' }] })],
    ['a network failure', () => HttpResponse.error()],
  ])('keeps the card and says so after %s', async (_, answer) => {
    answerDeletion(answer);
    const onDelete = await showDeletable();
    await pressAlertButton('Yes');
    await settle();
    // A single request shows that none of these failures is sent again.
    expect(deletions).toHaveLength(1);
    expect(screen.getByTestId('addressee.31')).toBeTruthy();
    expect(onDelete).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith(
      'The addressee could not be deleted. Please try again.',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
  });

  // Being offline is not enough to blame the connection. Without an answer the connection text is
  // right, but a refusal that did arrive keeps the deletion's own message.
  it.each([
    [
      'no answer',
      () => HttpResponse.error(),
      'This needs a connection. Try again when you are back online.',
    ],
    [
      'a refusal that came before the connection went',
      () => HttpResponse.json({ data: { remove_delivery_address: { IsSuccessful: false } } }),
      'The addressee could not be deleted. Please try again.',
    ],
  ])('offline, keeps the card and says what %s means', async (_, answer, text) => {
    answerDeletion(answer);
    await showDeletable();
    // The connection goes after the question is asked and before it is answered, so just the
    // deletion runs offline.
    await goOnline(false);
    await pressAlertButton('Yes');
    await settle();
    expect(screen.getByTestId('addressee.31')).toBeTruthy();
    expect(alert).toHaveBeenLastCalledWith(text, undefined, expect.any(Array), expect.anything());
  });
});
