/*
 * Loads the signed-in client's profile and lets the user edit and save it. The outer component
 * runs the query, turns the answer into a client and a country list, and mounts the form once both
 * exist, because the form copies the client into its state on first render. Each render checks the
 * current values together with the stored phone number to decide whether Save is enabled. Saving
 * builds the mutation variables from the same values and reports success or failure in an alert,
 * leaving the edits in place.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '../i18n/strings';
import { selectConfig, selectLanguage, selectUserId, useAppSelector } from '../store/hooks';
import type { LanguageType } from '../store/types';
import { ActionButton } from '../ui/ActionButton';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { SelectionList } from '../ui/SelectionList';
import { showAlertView, showPlainAlert } from '../ui/showAlertView';
import { PROFILE_MUTATION, PROFILE_QUERY } from './documents';
import { PhoneInput } from './PhoneInput';
import { storedPhoneOf } from './phone';
import {
  checkValidForm,
  countryDisplayName,
  countryName,
  profileClientOf,
  profileCountriesOf,
  profileVariables,
  type PhoneReport,
  type ProfileClient,
  type ProfileCountry,
} from './profileForm';
import { useGraphqlFailure } from './useGraphqlFailure';

/** The success notice names its one button itself. */
const OK = 'Ok';
/**
 * Used for both the border and the fill, so a ticked box becomes one solid square.
 */
const CHECKED_BLUE = '#24A0ED';

/** The signed-in client's own data, asked for afresh each time the screen opens. */
export function UserInfoScreen() {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  // A layout effect sets the header before the screen is painted. The language is a dependency
  // because strings.myInfo is read when the effect runs, and the title would otherwise keep its
  // old wording after a language change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.myInfo,
      headerTitleAlign: 'center',
      headerTintColor: colors.navigationTint,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, language]);

  const userId = useAppSelector(selectUserId);
  // An id of another type, or none, counts as signed out.
  const signedIn = typeof userId === 'number';
  // The 0 merely satisfies the variable's type, since the query is skipped in that case. The
  // network-only policy bypasses cached data when the screen opens, so edits begin from the
  // server's current values.
  const { data, loading, error, refetch } = useQuery(PROFILE_QUERY, {
    variables: { id: signedIn ? userId : 0 },
    fetchPolicy: 'network-only',
    skip: !signedIn,
  });
  // Handles a failed load outside the rendering below: the user gets the error text and is taken
  // back, with refetch handed over for the hook's use.
  useGraphqlFailure(error, refetch, strings.errorUserInfo);

  // Memoized with the countries so that a render without new data passes the same objects to the
  // form. Both hooks must stay above the early returns to keep the hook order constant.
  const client = useMemo(() => profileClientOf(data), [data]);
  const countries = useMemo(() => profileCountriesOf(data), [data]);
  // On an error the indicator stays up while the failure is handled. The data test also covers the
  // skipped query, which is neither loading nor failed.
  if (loading || error || !data) return <LoadingIndicator />;
  // The answer came but held no usable client; this shows an empty page instead of a form with
  // nothing to edit.
  if (client === null) return <View style={styles.page} testID="profile.none" />;
  return <UserInfoScreenImp client={client} countries={countries} language={language} />;
}

interface ImpProps {
  /**
   * Initial values only for the editable fields; later changes to this prop do not overwrite what
   * the user has typed.
   */
  client: ProfileClient;
  countries: readonly ProfileCountry[];
  language: LanguageType;
}

/** The edit card; the values live while the screen does, nothing is stored on the phone. */
export function UserInfoScreenImp({ client, countries, language }: ImpProps) {
  // Undefined while there is no configuration; save handles that case.
  const siteId = useAppSelector(selectConfig)?.siteId;
  // Feeds three places: the country PhoneInput starts with, the validity check and the variables
  // sent.
  const stored = useMemo(() => storedPhoneOf(client.phoneNumber), [client.phoneNumber]);
  const [name, setName] = useState(client.name);
  const [address, setAddress] = useState(client.address);
  // Null when the client has no usable country, in which case the list gets an empty selected key.
  const [countryId, setCountryId] = useState(client.countryId);
  // Kept as state instead of being derived, so the shown name changes when a country is chosen,
  // not when the language does.
  const [countryShown, setCountryShown] = useState(() =>
    countryDisplayName(countries, client.countryId, language, ''),
  );
  const [province, setProvince] = useState(client.province);
  const [city, setCity] = useState(client.city);
  const [zipCode, setZipCode] = useState(client.zipCode);
  // Null until PhoneInput reports an edit. Until then the stored number stands, which is why a
  // complete profile can be saved without retyping it.
  const [phone, setPhone] = useState<PhoneReport | null>(null);
  const [promotions, setPromotions] = useState(client.optInPromotions);
  const [update] = useMutation(PROFILE_MUTATION);

  const values = { name, address, countryId, province, city, zipCode, phone };
  // Recomputed on each render, so Save follows every keystroke without state of its own.
  const valid = checkValidForm(values, stored);

  // List keys are strings, so "4" becomes 4 again before it is stored and sent. The updater form
  // passes the name now on screen to countryDisplayName, where the first render passed an empty
  // string.
  const chooseCountry = (key: string) => {
    const id = Number(key);
    setCountryId(id);
    setCountryShown((previous) => countryDisplayName(countries, id, language, previous));
  };

  const save = async () => {
    // The email is read-only in the form and therefore comes from the client, not from values.
    // Without a numeric site id, 0 is sent.
    const variables = profileVariables(
      { ...values, email: client.email, optInPromotions: promotions },
      stored,
      typeof siteId === 'number' ? siteId : 0,
    );
    // The mutation promise rejects on a network or GraphQL error, which leads to the catch branch.
    // The success notice waits for the answer, and neither branch touches the field state.
    try {
      await update({ variables });
      showAlertView('', strings.successSavingProfile, OK);
    } catch {
      showPlainAlert('', strings.errorSavingProfile);
    }
  };

  // The marked label is also what a Field gives to screen readers, so the asterisk is part of the
  // accessible name.
  const required = (label: string) => `${label} *`;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile">
      <View style={styles.column}>
        <View style={styles.card}>
          <Field
            label={required(strings.name)}
            value={name}
            onChange={setName}
            testID="profile.name"
          />
          <Text style={styles.label}>{strings.email}</Text>
          <TextInput
            accessibilityLabel={strings.email}
            value={client.email}
            editable={false}
            style={[styles.input, styles.readOnly]}
            testID="profile.email"
          />
          <Field
            label={required(strings.address)}
            value={address}
            onChange={setAddress}
            testID="profile.address"
          />
          <Text style={styles.label}>{required(strings.country)}</Text>
          <SelectionList
            items={countries.map((c) => ({ key: String(c.id), label: countryName(c, language) }))}
            selectedKey={countryId === null ? '' : String(countryId)}
            onSelect={chooseCountry}
            accessibilityLabel={`${strings.country}: ${countryShown}`}
            renderShown={() => (
              <View style={[styles.input, styles.picker]}>
                <Text style={styles.pickerText}>{countryShown}</Text>
                <Icon name="chevronDown" size={18} color="#616161" />
              </View>
            )}
            testID="profile.country"
          />
          <Field
            label={required(strings.province)}
            value={province}
            onChange={setProvince}
            testID="profile.province"
          />
          <Field
            label={required(strings.city)}
            value={city}
            onChange={setCity}
            testID="profile.city"
          />
          <Field
            label={required(strings.zipCode)}
            value={zipCode}
            onChange={setZipCode}
            keyboardType="number-pad"
            testID="profile.zipCode"
          />
          <Text style={styles.label}>{required(strings.phone)}</Text>
          <PhoneInput
            defaultCountry={stored.defaultCountry}
            label={strings.phone}
            onChange={(report) =>
              setPhone({
                unmaskedPhoneNumber: report.unmaskedPhoneNumber,
                selectedCountry: report.selectedCountry,
              })
            }
            testID="profile.phone"
          />
          <View style={styles.info}>
            <Icon name="info" size={16} color="#616161" />
            <Text style={styles.infoText}>{strings.myInfoFooterMessage}</Text>
          </View>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={strings.optInPromotions}
            accessibilityState={{ checked: promotions }}
            aria-checked={promotions}
            onPress={() => setPromotions((p) => !p)}
            style={styles.check}
            testID="profile.promotions"
          >
            <View style={[styles.box, promotions && styles.boxChecked]}>
              {promotions ? <Icon name="check" size={14} color="#ffffff" /> : null}
            </View>
            <Text style={styles.checkText}>{strings.optInPromotions}</Text>
          </Pressable>
        </View>
        <View style={styles.save}>
          <ActionButton
            title={strings.save}
            disabled={!valid}
            onPress={() => void save()}
            testID="profile.save"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Holds no text of its own: each change goes to the parent's setter and returns as value, so the
 * parent's state is what gets validated and saved.
 */
function Field({
  label,
  value,
  onChange,
  keyboardType,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Left undefined for ordinary text, which gives the default keyboard.
   */
  keyboardType?: 'number-pad';
  testID: string;
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        style={styles.input}
        testID={testID}
      />
    </>
  );
}

/**
 * The picker is styled with input plus picker, so the country selector keeps the same frame as the
 * text fields when input changes. The page style likewise serves both the form and the empty page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayVariant },
  content: { padding: 12 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 12 },
  label: { marginTop: 10, marginBottom: 4, fontSize: 14, color: '#232f3f' },
  input: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 15,
    color: '#232f3f',
  },
  readOnly: { color: '#616161', backgroundColor: '#F5F5F5' },
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickerText: { fontSize: 15, color: '#232f3f' },
  info: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 6, marginTop: 10 },
  infoText: { flex: 1, fontSize: 12, color: '#424242' },
  check: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 12 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: CHECKED_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: CHECKED_BLUE },
  checkText: { flex: 1, fontSize: 14, color: '#232f3f' },
  save: { marginTop: 16 },
});
