/*
 * Loads the client's profile from the server, lets it be edited as a form and sends the result
 * back in one mutation. The loader runs the query, keeps its first answer and hands the client and
 * the country list to the form, which copies them once into its own state. From then on that state
 * is the source: each draw derives the field hints and the Save button's condition from it
 * together with the stored phone number. Saving builds the mutation variables from the same
 * values, and the form stays open whether the update succeeds or fails.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '../i18n/strings';
import { selectConfig, selectLanguage, selectUserId, useAppSelector } from '../store/hooks';
import type { LanguageType } from '../store/types';
import { ActionButton } from '../ui/ActionButton';
import { colors } from '../ui/colors';
import { failureText } from '../ui/connectionFailure';
import { FieldHint, FieldLabel } from '../ui/FieldParts';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { NeedsConnection } from '../ui/NeedsConnection';
import { requiredFieldProps } from '../ui/requiredField';
import { SelectionList } from '../ui/SelectionList';
import { showAlertView, showPlainAlert } from '../ui/showAlertView';
import { AuthWrapper } from './AuthWrapper';
import { PROFILE_MUTATION, PROFILE_QUERY } from './documents';
import { PhoneInput } from './PhoneInput';
import { storedPhoneOf } from './phone';
import {
  checkValidForm,
  countryDisplayName,
  countryName,
  PROFILE_MAX_LENGTH,
  profileClientOf,
  profileCountriesOf,
  profileProblems,
  profileVariables,
  type PhoneReport,
  type ProfileField,
  type ProfileProblem,
  type ProfileClient,
  type ProfileCountry,
} from './profileForm';
import { useGraphqlFailure } from './useGraphqlFailure';

/** The success notice names its one button itself. */
const OK = 'Ok';
/**
 * Used for both the border and the ticked fill of the checkbox, so the empty box is an outline in
 * the colour it fills with.
 */
const CHECKED_BLUE = '#24A0ED';

/** The signed-in client's own data behind the sign-in gate, asked for afresh each time. */
export function UserInfoScreen() {
  useAppSelector(selectLanguage); // the title is read from the strings table at draw time
  // The id serves twice below: as the query variable, with 0 standing in when there is none, and
  // as the React key. A changed key discards the loader together with its kept answer and the
  // form's state.
  const userId = useAppSelector(selectUserId);
  return (
    <AuthWrapper headerTitle={strings.myInfo}>
      {/* Another client signing in meanwhile gets a form of their own. */}
      <UserInfoLoader key={String(userId)} userId={userId ?? 0} />
    </AuthWrapper>
  );
}

/**
 * Chooses between four views: the indicator while waiting, the retry view when there is no
 * connection, a blank page when the answer holds no client, and the form. The form is mounted only
 * once a client is known, because its fields take their starting values at mount.
 */
function UserInfoLoader({ userId }: { userId: number }) {
  const language = useAppSelector(selectLanguage);
  // The cache is not read for this request. Since the first answer is kept for good, a cached one
  // arriving first would stay in the form even after newer values came from the server.
  const { data, error, refetch } = useQuery(PROFILE_QUERY, {
    variables: { id: userId },
    fetchPolicy: 'network-only',
  });
  const offline = useGraphqlFailure(error, refetch, strings.errorUserInfo, {
    waitsForConnection: true,
  });
  // The first answer is kept: a renewed session brings a new transport that loads the profile
  // again, and falling back to the indicator then would throw away everything typed.
  const [answer, setAnswer] = useState(data);
  // Setting state while drawing makes React draw this component again at once, before its
  // children. The test on `answer` ends the loop: after the first answer it is false, so later
  // results are ignored.
  if (data !== undefined && answer === undefined) setAnswer(data);

  // Both values depend on the kept answer alone, so they remain the same objects through later
  // query results and language changes.
  const client = useMemo(() => profileClientOf(answer), [answer]);
  const countries = useMemo(() => profileCountriesOf(answer), [answer]);
  // Tested before `client`, so that the blank page means an answer without a client and not one
  // that is still awaited.
  if (answer === undefined) {
    // A retry that fails rejects the promise of `refetch`; the empty catch in the handler keeps
    // that from surfacing as an unhandled rejection.
    return offline ? (
      <NeedsConnection
        onRetry={() => void refetch().catch(() => undefined)}
        testID="profile.offline"
      />
    ) : (
      <LoadingIndicator />
    );
  }
  if (client === null) return <View style={styles.page} testID="profile.none" />;
  return <UserInfoScreenImp client={client} countries={countries} language={language} />;
}

interface ImpProps {
  /**
   * Read once for the editable fields: a later change of this prop does not reach what is already
   * in them. The email is the exception, being drawn and sent straight from here.
   */
  client: ProfileClient;
  countries: readonly ProfileCountry[];
  language: LanguageType;
}

/** The edit card; the values live while the screen does, nothing is stored on the phone. */
export function UserInfoScreenImp({ client, countries, language }: ImpProps) {
  const siteId = useAppSelector(selectConfig)?.siteId;
  // Derived from the number on record, not from what is typed. The validity check, the hints and
  // the mutation variables all receive this same value, so they judge the phone against one basis.
  const stored = useMemo(() => storedPhoneOf(client.phoneNumber), [client.phoneNumber]);
  const [name, setName] = useState(client.name);
  const [address, setAddress] = useState(client.address);
  const [countryId, setCountryId] = useState(client.countryId);
  // The initializer is a function, so the lookup in the country list runs at mount and not on
  // every draw.
  const [countryShown, setCountryShown] = useState(() =>
    countryDisplayName(countries, client.countryId, language, ''),
  );
  const [province, setProvince] = useState(client.province);
  const [city, setCity] = useState(client.city);
  const [zipCode, setZipCode] = useState(client.zipCode);
  // Null until the phone input makes its first report. Until then the checks have the stored
  // number alone to go by.
  const [phone, setPhone] = useState<PhoneReport | null>(null);
  // Kept out of `values` because neither setting can be invalid; it joins them when the form is
  // saved.
  const [promotions, setPromotions] = useState(client.optInPromotions);
  const [update] = useMutation(PROFILE_MUTATION);

  // Rebuilt on each draw, so the checks and a press of Save work on the values of that same draw.
  const values = { name, address, countryId, province, city, zipCode, phone };
  const valid = checkValidForm(values, stored);
  // A field says what it needs once the client has been in it. The country and the phone say it
  // at once: a stored value there that fails cannot be seen as text (the number field starts empty).
  const [touched, setTouched] = useState<ReadonlySet<ProfileField>>(
    () => new Set(['country', 'phone']),
  );
  // Returns the very same set when the field is already in it, so typing further letters causes no
  // extra state change. A new field needs a new Set, because React compares by identity and would
  // not notice an addition to the old one.
  const touch = (field: ProfileField) =>
    setTouched((fields) => (fields.has(field) ? fields : new Set(fields).add(field)));
  const problems = profileProblems(values, stored);
  // A problem that is held back here still disables Save, because `valid` does not look at
  // `touched`.
  const hintOf = (field: ProfileField) => {
    const problem = problems[field];
    return problem && touched.has(field) ? problemText(problem) : undefined;
  };
  // Builds the props that tie one text field to its setter, its length limit and its hint. Both
  // typing and leaving count as having been in the field: emptying the name shows its hint at
  // once, and so does passing through an empty field without typing. The key type admits only
  // fields that have a maximum length.
  const typed = (field: keyof typeof PROFILE_MAX_LENGTH, set: (text: string) => void) => ({
    onChange: (text: string) => {
      touch(field);
      set(text);
    },
    onBlur: () => touch(field),
    maxLength: PROFILE_MAX_LENGTH[field],
    error: hintOf(field),
  });

  const chooseCountry = (key: string) => {
    // The list works with string keys made by `String(c.id)`, so this turns "12" back into the id
    // 12.
    const id = Number(key);
    setCountryId(id);
    // The text shown so far goes along as the last argument, taken from the updater so that it is
    // the latest one.
    setCountryShown((previous) => countryDisplayName(countries, id, language, previous));
  };

  const [saving, setSaving] = useState(false);
  // Read by the press itself: two presses before the next draw see the same state.
  const savingNow = useRef(false);
  const save = async () => {
    // One update at a time: a second press meanwhile would send the same form again.
    if (savingNow.current) return;
    // Set before the first await. Everything up to there runs in one go, so a second press cannot
    // slip in between the test and this line.
    savingNow.current = true;
    setSaving(true);
    // The email comes from the loaded client, as its field is read-only. A site id that is missing
    // or not a number is sent as 0.
    const variables = profileVariables(
      { ...values, email: client.email, optInPromotions: promotions },
      stored,
      typeof siteId === 'number' ? siteId : 0,
    );
    try {
      // A rejected update jumps to the catch, so the success notice appears only after the
      // mutation has resolved.
      await update({ variables });
      showAlertView('', strings.successSavingProfile, OK);
    } catch (error) {
      // What was typed stays in the form for the next press.
      showPlainAlert('', failureText(error, strings.errorSavingProfile));
    } finally {
      // Runs after success as well as failure, since the form stays on screen and can be saved
      // again. The ref readmits presses; the state enables the button at the next draw.
      savingNow.current = false;
      setSaving(false);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile">
      <View style={styles.column}>
        <View style={styles.card}>
          <Field
            label={strings.name}
            value={name}
            {...typed('name', setName)}
            testID="profile.name"
          />
          <FieldLabel text={strings.email} style={styles.label} />
          <TextInput
            accessibilityLabel={strings.email}
            value={client.email}
            editable={false}
            style={[styles.input, styles.readOnly]}
            testID="profile.email"
          />
          <Field
            label={strings.address}
            value={address}
            {...typed('address', setAddress)}
            testID="profile.address"
          />
          <FieldLabel text={strings.country} required style={styles.label} />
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
          <Hint text={hintOf('country')} testID="profile.country.error" />
          <Field
            label={strings.province}
            value={province}
            {...typed('province', setProvince)}
            testID="profile.province"
          />
          <Field
            label={strings.city}
            value={city}
            {...typed('city', setCity)}
            testID="profile.city"
          />
          <Field
            label={strings.zipCode}
            value={zipCode}
            {...typed('zipCode', setZipCode)}
            keyboardType="number-pad"
            testID="profile.zipCode"
          />
          <FieldLabel text={strings.phone} required style={styles.label} />
          <PhoneInput
            defaultCountry={stored.defaultCountry}
            label={strings.phone}
            required
            onChange={(report) =>
              setPhone({
                unmaskedPhoneNumber: report.unmaskedPhoneNumber,
                selectedCountry: report.selectedCountry,
              })
            }
            testID="profile.phone"
          />
          <Hint text={hintOf('phone')} testID="profile.phone.error" />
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
            disabled={!valid || saving}
            onPress={() => void save()}
            testID="profile.save"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Reads the strings when called, so hints follow the current language. There is no default case: a
 * problem kind added to the type without a text here fails type checking, because the function
 * would then lack a return.
 */
function problemText(problem: ProfileProblem): string {
  switch (problem) {
    case 'required':
      return strings.fieldRequired;
    case 'phone':
      return strings.validPhone;
    case 'country':
      return strings.chooseCountry;
  }
}

/**
 * Undefined and empty text both draw nothing, so a field without a problem takes up no space for a
 * hint and has no element under the test id.
 */
function Hint({ text, testID }: { text: string | undefined; testID: string }) {
  return text ? <FieldHint text={text} testID={testID} /> : null;
}

/** A required one-line field; `label` is its name for screen readers, shown with " *". */
function Field({
  label,
  value,
  onChange,
  onBlur,
  maxLength,
  error,
  keyboardType,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  maxLength: number;
  /** What the field still needs, shown under it while set. */
  error?: string;
  /**
   * Left undefined, the platform's usual keyboard appears. It only picks the keyboard and does not
   * filter the text, so pasted letters still reach `onChange`.
   */
  keyboardType?: 'number-pad';
  testID: string;
}) {
  return (
    <>
      <FieldLabel text={label} required style={styles.label} />
      <TextInput
        accessibilityLabel={label}
        {...requiredFieldProps}
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        maxLength={maxLength}
        keyboardType={keyboardType}
        style={styles.input}
        testID={testID}
      />
      <Hint text={error} testID={`${testID}.error`} />
    </>
  );
}

/**
 * The column fills narrow screens and stops growing at 720. With the padding of 12 on each side, a
 * 360 wide screen gives a column of 336, while a 1000 wide window leaves 976 and centres 720 in it
 * with 128 free on either side.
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
