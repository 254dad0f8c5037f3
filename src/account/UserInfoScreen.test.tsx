/*
 * Exercises the profile screen from loading to saving against a fake GraphQL endpoint. Tests
 * choose the answers to the load and the update, render through showProfile, edit the fields, and
 * then check the recorded update variables, the alerts or the error texts. One handler serves both
 * operations and tells them apart by the query text. The answers, the list of updates and the
 * alert spy are shared and reset before each test, so overrides belong inside a test, ahead of the
 * request they are meant for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Text } from 'react-native';

import { refreshLogin, updateLanguage, updateLogin } from '../store/operations';
import { createAppStore } from '../store/store';
import type { LanguageType } from '../store/types';
import { aSiteConfig } from '../testSupport/fixtures';
import { offeredLabels, pickWithConfirm } from '../testSupport/pickers';
import { renderWithProviders } from '../testSupport/renderWithProviders';
import { TestStack } from '../testSupport/TestStack';
import { setupTestServer } from '../testSupport/testServer';
import { anIdToken } from '../testSupport/tokens';
import { UserInfoScreen } from './UserInfoScreen';

const ENDPOINT = 'https://api.test/graphql';
/**
 * A complete profile with an international phone number, so Save is enabled without any edit.
 * Tests spread it and spoil single fields to see what each one does.
 */
const ana = {
  userId: 77,
  name: 'Ana García',
  email: 'ana@example.com',
  address: '1200 Brickell Ave',
  countryId: 2,
  province: 'FL',
  city: 'Miami',
  zipCode: '33131',
  phoneNumber: '+13055550123',
  phoneMobile: null,
  optInPromotions: true,
};
/**
 * Both names are served whatever the language, leaving the choice to the screen. Id 2 is the one
 * the stored profile points to.
 */
const countries = [
  { id: 2, spanishName: 'Estados Unidos', englishName: 'United States', phoneCode: '1' },
  { id: 4, spanishName: 'España', englishName: 'Spain', phoneCode: '34' },
];

/**
 * Called for each request, so a test can swap the answer before the screen asks.
 */
let profile: () => Response;
let saved: () => Response | Promise<Response>;
/**
 * Variables of each update in order of arrival; loads are not recorded here.
 */
const updates: Record<string, unknown>[] = [];
setupTestServer(
  http.post(ENDPOINT, async ({ request }) => {
    const body = (await request.json()) as { query: string; variables: Record<string, unknown> };
    // Anything that is not an update counts as a load of the profile, so a further query from the
    // screen would get the profile answer too.
    if (body.query.includes('update_client')) {
      updates.push(body.variables);
      return saved();
    }
    return profile();
  }),
);
/**
 * The client comes as a list of one, in the same answer as the countries. Returning a function
 * gives every request a fresh response.
 */
const answering = (client: unknown) => () =>
  HttpResponse.json({ data: { client: [client], countries } });
beforeEach(() => {
  // Emptied in place because the handler holds this same array.
  updates.length = 0;
  profile = answering(ana);
  saved = () => HttpResponse.json({ data: { update_client: { id: 77 } } });
});
let alert: jest.SpyInstance;
beforeEach(() => {
  // Keeps dialogs from showing and records their arguments; no button is pressed.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the profile on top of a menu, so that going back has somewhere to land. The site id 9 must
 * reappear in the saved variables. With signedIn false the store is left without a user and the
 * gate is shown.
 */
async function showProfile(language: LanguageType = 'en', signedIn = true) {
  const store = createAppStore({
    language: { language },
    config: { config: aSiteConfig({ graphqlBaseUrl: ENDPOINT, siteId: 9 }) },
  });
  if (signedIn) {
    updateLogin(store, { idToken: anIdToken({ user: { id: 77 } }), accessToken: 'token' });
  }
  const Menu = () => <Text>the menu</Text>;
  await renderWithProviders(<TestStack screens={{ menu: Menu, user_info: UserInfoScreen }} />, {
    store,
    navigation: { initialState: { index: 1, routes: [{ name: 'menu' }, { name: 'user_info' }] } },
  });
  await settle();
  return store;
}

/**
 * Four zero-delay timer turns inside act let the load or the save, and the renders that follow,
 * complete before a test looks at the screen.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};
/**
 * A function, so each check finds the button as it is now and not as an earlier render left it.
 */
const save = () => screen.getByTestId('profile.save');
const pressSave = async () => {
  await act(async () => fireEvent.press(save()));
  await settle();
};
const typeNumber = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('profile.phone.number'), text));

describe('profile', () => {
  // The stored "+1 305 555 0123" goes out as "+13055550123": the spaces are dropped, the plus and
  // the digits stay.
  it('saves complete stored data at once, sending the stored number in international form', async () => {
    profile = answering({ ...ana, phoneNumber: '+1 305 555 0123' });
    await showProfile();
    expect(screen.getByTestId('profile.name').props.value).toBe('Ana García');
    // The stored number is not put into the field; its dial code alone shows, through the country
    // offered.
    expect(screen.getByTestId('profile.phone.number').props.value).toBe('');
    expect(screen.getByTestId('profile.phone.country')).toHaveAccessibleName(/\+1$/);
    expect(save()).toBeEnabled();

    await pressSave();
    // toEqual checks the whole set of variables, so a field added to the update must be added
    // here. optInPromotions is sent as promotion, while the user id and the mobile number are not
    // sent.
    expect(updates).toEqual([
      {
        email: 'ana@example.com',
        name: 'Ana García',
        address: '1200 Brickell Ave',
        countryId: 2,
        siteId: 9,
        province: 'FL',
        phoneNumber: '+13055550123',
        zipCode: '33131',
        city: 'Miami',
        promotion: true,
      },
    ]);
    expect(alert).toHaveBeenCalledWith(
      '',
      'Profile saved successfully.',
      [{ text: 'Ok', onPress: undefined }],
      { cancelable: true },
    );
  });

  // Without a plus the stored number names no country, so it can be neither matched nor sent, and
  // a new one has to be typed.
  it('offers Cuba for a stored number without "+", with Save disabled until a valid number is typed', async () => {
    profile = answering({ ...ana, phoneNumber: '3055550123' });
    await showProfile();
    expect(screen.getByTestId('profile.phone.country')).toHaveAccessibleName(/Cuba \+53$/);
    expect(save()).toBeDisabled();

    // Four digits are too few for Cuba and eight are enough: "5 312 3456" becomes 53123456, sent
    // behind +53 as +5353123456.
    await typeNumber('5312');
    expect(save()).toBeDisabled();
    await typeNumber('5 312 3456');
    expect(screen.getByTestId('profile.phone.number').props.value).toBe('53123456');
    expect(save()).toBeEnabled();
    await pressSave();
    expect(updates[0].phoneNumber).toBe('+5353123456');
  });

  // The country is changed before anything is typed, so that step reports nothing; the digits
  // typed next are read as Spanish. "911 23 45 67" becomes 911234567 and is sent as +34911234567.
  it('sends the dial code and the bare digits of a number typed under another country', async () => {
    await showProfile();
    await fireEvent.press(screen.getByTestId('profile.phone.country'));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('profile.phone.list.search'), 'spa'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('profile.phone.list.ES')));
    await typeNumber('911 23 45 67');
    await pressSave();
    expect(updates[0].phoneNumber).toBe('+34911234567');
  });

  // Blanks are ignored when deciding whether the field is filled, but the value is not trimmed for
  // sending: "Doral " keeps its last space.
  it('disables Save for blanks alone in a required field, and saves the city as typed', async () => {
    await showProfile();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile.city'), '   '));
    expect(save()).toBeDisabled();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile.city'), 'Doral '));
    await pressSave();
    expect(updates[0].city).toBe('Doral ');
  });

  it('shows the chosen country by its name in the current language', async () => {
    await showProfile('es');
    expect(screen.getByText('Estados Unidos')).toBeOnTheScreen();
    await pickWithConfirm('profile.country', 'España');
    expect(screen.getByText('España')).toBeOnTheScreen();
    await pressSave();
    // The picker works with names, while the update carries the id belonging to the chosen one.
    expect(updates[0].countryId).toBe(4);
  });

  // The name shown for the current choice stays in the old language after the switch, while the
  // offered list is already in the new one; the next choice brings the two together.
  it('lists the countries in a new language at once, and names the country so at its next change', async () => {
    const store = await showProfile('en');
    await act(async () => updateLanguage(store, 'es'));
    expect(screen.getByText('United States')).toBeOnTheScreen();
    expect(await offeredLabels('profile.country')).toEqual(['Estados Unidos', 'España']);
    await pickWithConfirm('profile.country', 'España');
    expect(screen.getByText('España')).toBeOnTheScreen();
  });

  // A failed update must not reload or reset the form, or the client would have to type everything
  // again.
  it('tells a failed save and keeps the edits', async () => {
    saved = () => HttpResponse.json({ errors: [{ message: 'no' }] }, { status: 500 });
    await showProfile();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile.name'), 'Ana G.'));
    await pressSave();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', 'Error saving the profile data.']);
    expect(screen.getByTestId('profile.name').props.value).toBe('Ana G.');
  });

  // The first answer is held back, so the second press surely falls while the save is under way.
  // Save must work again afterwards, so whatever blocks the second press has to be released.
  it('sends one update for two presses while the first is under way', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    saved = () => held.then(() => HttpResponse.json({ data: { update_client: { id: 77 } } }));
    await showProfile();
    await act(async () => {
      fireEvent.press(save());
      fireEvent.press(save());
    });
    await act(async () => release());
    await settle();
    expect(updates).toHaveLength(1);
    expect(save()).toBeEnabled();
  });

  // The count of one guards against the same failure being told twice. Here the message is the
  // alert's heading, unlike the save messages, whose heading is empty.
  it('tells a failed load and goes back to the menu', async () => {
    profile = () => HttpResponse.json({ errors: [{ message: 'boom' }] }, { status: 500 });
    await showProfile();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Error loading user information. Please try again.');
    expect(screen.getByText('the menu')).toBeOnTheScreen();
  });

  // An empty client list is a successful answer, so it leads to the empty state and not to the
  // error alert with its way back.
  it('shows nothing for an answer without a client', async () => {
    profile = () => HttpResponse.json({ data: { client: [], countries } });
    await showProfile();
    expect(screen.getByTestId('profile.none')).toBeOnTheScreen();
  });

  // Wrongly typed values count as missing instead of failing the whole load: the city 42 shows as
  // an empty field, and Save stays off until the gaps are filled.
  it('shows the good fields of a client with wrongly typed ones', async () => {
    profile = answering({ ...ana, city: 42, countryId: 'two', phoneNumber: false });
    await showProfile();
    expect(screen.getByTestId('profile.name').props.value).toBe('Ana García');
    expect(screen.getByTestId('profile.city').props.value).toBe('');
    expect(save()).toBeDisabled();
  });

  // The second load answers with the stored "Ana García", which would overwrite the edit if the
  // form were filled from every answer. The save then proves that the edit is kept in the data
  // sent, not just on the screen.
  it('keeps what the client typed when a renewed token loads the profile again', async () => {
    const store = await showProfile();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile.name'), 'Ana G.'));
    await act(async () =>
      refreshLogin(store, { accessToken: 'token-2', idToken: anIdToken({ user: { id: 77 } }) }),
    );
    await settle();
    expect(screen.getByTestId('profile.name').props.value).toBe('Ana G.');
    await pressSave();
    expect(updates[0].name).toBe('Ana G.');
  });

  // The gate does not render its children while nobody is signed in, so the profile query is not
  // even started.
  it('shows the sign-in gate to nobody signed in, and asks for nothing', async () => {
    let asked = 0;
    profile = () => {
      asked += 1;
      return answering(ana)();
    };
    await showProfile('en', false);
    expect(screen.getByText('Sign in to continue')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.save')).toBeNull();
    expect(asked).toBe(0);
  });

  // The star is a visual mark; read aloud it would become part of the field's name.
  it('names required fields without their star, still showing it', async () => {
    await showProfile();
    expect(screen.getByTestId('profile.name')).toHaveAccessibleName('Name');
    expect(screen.getByTestId('profile.zipCode')).toHaveAccessibleName('Zip code');
    expect(screen.getByText('Zip code *')).toBeOnTheScreen();
  });
});

// Errors appear at two moments: an emptied field speaks once it has been touched, whereas stored
// data that blocks Save is explained straight away.
describe('saying what a field needs', () => {
  it('says nothing for complete data; a touched field left blank says it is required', async () => {
    await showProfile();
    expect(screen.queryByText('Required')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile.province'), ' '));
    // Leaving a filled field counts as touching it but raises no error; emptying it afterwards
    // does.
    await act(async () => fireEvent(screen.getByTestId('profile.address'), 'blur'));
    expect(screen.getByTestId('profile.province.error')).toHaveTextContent('Required');
    expect(screen.queryByTestId('profile.address.error')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('profile.address'), ''));
    expect(screen.getByTestId('profile.address.error')).toHaveTextContent('Required');
  });

  // Nothing is touched before the first two checks: without these messages the client would see a
  // disabled Save and no reason for it.
  it('says at once why a stored number or a missing country keeps Save off', async () => {
    profile = answering({ ...ana, phoneNumber: '3055550123', countryId: null });
    await showProfile('es');
    expect(screen.getByTestId('profile.phone.error')).toHaveTextContent(
      'Introduzca un teléfono válido',
    );
    expect(screen.getByTestId('profile.country.error')).toHaveTextContent('Elija un país');
    await typeNumber('5 312 3456');
    expect(screen.queryByTestId('profile.phone.error')).toBeNull();
    // Once the number has been edited, an empty field is reported as required; the stored number
    // no longer stands in for it.
    await typeNumber('');
    expect(screen.getByTestId('profile.phone.error')).toHaveTextContent('Obligatorio');
  });
});
