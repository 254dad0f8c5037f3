/*
 * Draws the form for creating an addressee and sends the result to the server. Control passes
 * inward: the screen wraps a loader in AuthWrapper, the loader waits for the countries answer, and
 * the form then keeps the typed text in a reducer. Province and municipality are not typed; they
 * are read from the store's selection on each render and joined to the typed values at the moment
 * of saving. A successful save calls the caller's refresh now and once more later, then goes back;
 * a failed one leaves the form filled and shows an alert.
 */
import { useMutation } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AuthWrapper } from '../account/AuthWrapper';
import { sendRenewingOnce } from '../account/graphqlErrors';
import { useRetriedQuery } from '../account/useRetriedQuery';
import { useSessionTarget } from '../account/useSessionTarget';
import {
  destinationIdOf,
  municipalityName,
  provinceNameOf,
  provinceOf,
} from '../destination/municipality';
import { SelectLocationModal } from '../destination/SelectLocationModal';
import { strings } from '../i18n/strings';
import type { CartStackParams, RouteParams } from '../routes/routes';
import {
  selectConfig,
  selectLanguage,
  selectMunicipality,
  selectUser,
  useAppSelector,
} from '../store/hooks';
import { ActionButton } from '../ui/ActionButton';
import { colors } from '../ui/colors';
import { failureText } from '../ui/connectionFailure';
import { EmptyState } from '../ui/EmptyState';
import { FieldHint, FieldLabel } from '../ui/FieldParts';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { requiredFieldProps } from '../ui/requiredField';
import { showAlertView } from '../ui/showAlertView';
import {
  checkValidForm,
  DESTINATION_COUNTRY,
  editForm,
  FIELD_MAX_LENGTH,
  fieldProblems,
  initialFormValues,
  newAddresseeInput,
  type AddresseeFormField,
  type FieldProblem,
} from './addresseeForm';
import { COUNTRIES_QUERY, DESTINATIONS_MUTATE, type NewAddresseeInput } from './documents';
import { PhoneCodePicker } from './PhoneCodePicker';
import { phoneCountriesOf } from './phoneCountries';

/** The list calls `refresh` at once and again after this long, for a server slow to list it. */
export const SECOND_REFRESH_MS = 2000;

type Navigation = NativeStackNavigationProp<CartStackParams>;

/** The form for a new addressee in the application's delivery municipality, behind the gate. */
export function AddAddresseeScreen() {
  useAppSelector(selectLanguage); // the title is read from the strings table at draw time
  return (
    <AuthWrapper headerTitle={strings.addAddressee}>
      <AddAddresseeLoader />
    </AuthWrapper>
  );
}

/**
 * Mounts the form only once there is a countries answer, because the form's typed text lives in
 * its own state and is lost whenever it unmounts.
 */
function AddAddresseeLoader() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<Pick<RouteParams, 'addAddressee'>, 'addAddressee'>>();
  // Undefined while no config is stored. The query gets null for anything that is not a number.
  const siteId = useAppSelector(selectConfig)?.siteId;
  // The last answer stays while a renewed session's transport (with an empty cache) asks again:
  // falling back to the indicator then would throw away everything typed.
  const countriesLoad = useRetriedQuery(COUNTRIES_QUERY, {
    siteId: typeof siteId === 'number' ? siteId : null,
  });
  const answer = countriesLoad.value;
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render. As a result phoneCountriesOf is also called while the answer is
  // still undefined.
  const countries = useMemo(() => phoneCountriesOf(answer), [answer]);

  // The failed flag is read only when there is no answer at all. A later request that fails while
  // an answer is held leaves the form on screen.
  if (answer === undefined) {
    return countriesLoad.failed ? (
      <EmptyState
        text={failureText(countriesLoad.error, strings.errorLoadingCountries)}
        actionText={strings.tryAgain}
        action={countriesLoad.retry}
        testID="addAddressee.failed"
      />
    ) : (
      <LoadingIndicator />
    );
  }
  return (
    <AddAddresseeForm
      countries={countries}
      refresh={route.params?.refresh}
      onSaved={() => navigation.goBack()}
    />
  );
}

/**
 * What the loader hands to the form. The form does not navigate by itself: leaving goes through
 * onSaved.
 */
interface FormProps {
  countries: ReturnType<typeof phoneCountriesOf>;
  /**
   * Absent when the route was opened without params; saving then skips both refresh calls.
   */
  refresh?: () => void;
  onSaved: () => void;
}

/**
 * Holds two kinds of data apart: typed values in the reducer, and the place derived from the
 * store. Choosing another municipality in the modal therefore changes what Save sends without
 * disturbing the typed text.
 */
function AddAddresseeForm({ countries, refresh, onSaved }: FormProps) {
  useAppSelector(selectLanguage);
  const session = useSessionTarget();
  const user = useAppSelector(selectUser)?.user;
  const municipality = useAppSelector(selectMunicipality);
  // The initialiser runs once, when the form mounts. A user name that reaches the store later does
  // not overwrite the field, and a name that is not text starts it as an empty string.
  const [values, edit] = useReducer(editForm, undefined, () =>
    initialFormValues(typeof user?.name === 'string' ? user.name : ''),
  );
  // A field says what it needs only once the buyer has been in it: a fresh form is not all red.
  const [touched, setTouched] = useState<ReadonlySet<AddresseeFormField>>(() => new Set());
  // Returns the same set when the field is already in it, so typing on does not change this state.
  // Otherwise it copies the set, because React compares by identity: touching phone after name
  // replaces {name} with a new {name, phone}.
  const touch = (name: AddresseeFormField) =>
    setTouched((fields) => (fields.has(name) ? fields : new Set(fields).add(name)));
  // One flag serves both edit icons, since province and municipality are chosen in the same modal.
  const [choosingPlace, setChoosingPlace] = useState(false);
  // Goes back to false only after a failure. After a success it stays true, so Save remains
  // disabled while the screen is leaving.
  const [sending, setSending] = useState(false);
  const [createAddressee] = useMutation(DESTINATIONS_MUTATE);

  // Read by save after its await, when the buyer may already have left the screen. The effect sets
  // it to true again because React's strict mode runs the cleanup and the effect a second time in
  // development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form follows the application's selection, which the edit icons change.
  const place = {
    country: DESTINATION_COUNTRY,
    provinceName: provinceNameOf(municipality),
    municipalityName: municipalityName(municipality),
  };
  // Stored records may carry the ids as text ("12"): read them as every other request does.
  const provinceId = destinationIdOf(provinceOf(municipality)?.Id);
  // May be undefined, as may the province id; save puts null in the request in that case.
  const municipalityId = destinationIdOf(municipality?.Id);
  const userId = user?.id;
  // Looks at the typed values and the place together, whether or not a field has been touched.
  // Save can thus be disabled while no hint is showing yet.
  const canSave = typeof userId === 'number' && checkValidForm(values, place);

  const send = (input: NewAddresseeInput) =>
    createAddressee({ variables: { deliveryAddrInput: input } });

  // Sends one creation and settles the outcome itself: a rejected request is turned into a value,
  // so the button can discard the returned promise.
  const save = async () => {
    // One creation at a time: a second press while the first is under way would file it twice.
    if (sending || typeof userId !== 'number') return;
    // Set before the await, so the button is disabled while the request is under way.
    setSending(true);
    // Built once, ahead of sending. If the request goes out a second time under a renewed session
    // it carries the same values, even when the form was edited in between.
    const input = newAddresseeInput(values, {
      userId,
      provinceId: provinceId ?? null,
      municipalityId: municipalityId ?? null,
    });
    // An expired session is renewed and the same request sent once more; the form stays filled.
    const failed = await sendRenewingOnce(session, () => send(input)).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    // The error is wrapped in an object so that this test works for any rejection: even one with
    // undefined gives { error: undefined }, which is truthy.
    if (!failed) {
      // The list may not show a new addressee at once: ask now and once more a little later.
      refresh?.();
      // The timer is deliberately left uncleared on unmount, because a successful save normally
      // closes this screen long before the two seconds are over.
      setTimeout(() => refresh?.(), SECOND_REFRESH_MS);
      // Going back after the buyer has already left would pop some other screen, so this depends
      // on the form still being mounted. The refresh calls above do not, as the addressee exists
      // either way.
      if (mounted.current) onSaved();
      return;
    }
    // With the form gone there is nothing to re-enable, and no alert appears over another screen.
    if (!mounted.current) return;
    // The form keeps what was typed; Save sends it again, once per press.
    setSending(false);
    showAlertView(
      failureText(failed.error, strings.errorSavingAddressee),
      undefined,
      strings.accept,
    );
  };

  // Computed for the whole form on each render; hintOf then decides which of these problems are
  // shown.
  const problems = fieldProblems(values);
  // If problems.name is 'required', the result is undefined until name has been touched, and the
  // text for 'required' afterwards.
  const hintOf = (name: AddresseeFormField) => {
    const problem = problems[name];
    return problem && touched.has(name) ? problemText(problem) : undefined;
  };
  // Gives the props that a text field or phone row shares, ready to be spread. Label, id and the
  // required mark are added where the field is drawn.
  const field = (name: AddresseeFormField) => ({
    value: values[name],
    // React batches both updates from one event, so the new text and its hint appear in the same
    // render.
    onChangeText: (value: string) => {
      touch(name);
      edit({ field: name, value });
    },
    // Entering a field and leaving it without typing also counts as a visit, so an empty required
    // field then shows its hint.
    onBlur: () => touch(name),
    maxLength: FIELD_MAX_LENGTH[name],
    error: hintOf(name),
  });
  // Sends the reducer a different action shape from the text fields: { phoneCode: code } in place
  // of { field, value }. Picking a code does not touch the number field, so it does not bring up
  // that field's hint.
  const countryPicker = (which: 'phoneCode' | 'altPhoneCode', label: string) => (
    <PhoneCodePicker
      countries={countries}
      value={values[which]}
      onChange={(code) =>
        edit(which === 'phoneCode' ? { phoneCode: code } : { altPhoneCode: code })
      }
      accessibilityLabel={label}
      testID={`addAddressee.${which}`}
    />
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="addAddressee"
    >
      <View style={styles.column}>
        <View style={styles.card}>
          <Field label={strings.senderName} {...field('senderName')} id="senderName" />
          <Info text={strings.senderNameInfo} />
          <Field label={strings.name} required {...field('name')} id="name" />
          <Field
            label={strings.firstSurname}
            required
            {...field('firstSurname')}
            id="firstSurname"
          />
          <Field
            label={strings.secondSurname}
            required
            {...field('secondSurname')}
            id="secondSurname"
          />
          <Field label={strings.idCard} {...field('ci')} id="ci" keyboardType="number-pad" />
          <Field
            label={`${strings.email} (${strings.optional})`}
            {...field('email')}
            id="email"
            keyboardType={Platform.OS === 'android' ? 'default' : 'email-address'}
            autoCapitalize="none"
          />
          <PhoneRow
            label={strings.phone}
            required
            picker={countryPicker('phoneCode', strings.phone)}
            {...field('phone')}
            id="phone"
          />
          <PhoneRow
            label={strings.altPhone}
            picker={countryPicker('altPhoneCode', strings.altPhone)}
            {...field('altPhone')}
            id="altPhone"
          />
          <Field label={strings.altName} required {...field('altName')} id="altName" />
          <ReadOnly label={strings.country} value={place.country} id="country" />
          <ReadOnly
            label={strings.province}
            value={place.provinceName}
            id="province"
            editName={strings.change_province}
            onEdit={() => setChoosingPlace(true)}
          />
          <ReadOnly
            label={strings.municipality}
            value={place.municipalityName}
            id="municipality"
            editName={strings.change_municipality}
            onEdit={() => setChoosingPlace(true)}
          />
          <Field label={strings.city} {...field('city')} id="city" />
          <Field label={strings.address} required {...field('address')} id="address" multiline />
          <Field
            label={strings.deliveryNote}
            {...field('deliveryNote')}
            id="deliveryNote"
            multiline
          />
          <Info text={strings.deliveryNoteInfo} />
        </View>
        <View style={styles.save}>
          <ActionButton
            title={strings.save}
            color={colors.actionButton}
            disabled={!canSave || sending}
            onPress={() => void save()}
            testID="addAddressee.save"
          />
        </View>
      </View>
      <SelectLocationModal visible={choosingPlace} setVisible={setChoosingPlace} />
    </ScrollView>
  );
}

/**
 * Has no default case: under strict type checking, a new FieldProblem member without a text here
 * becomes a compile error. The strings are looked up on each call, so the text follows the current
 * language.
 */
function problemText(problem: FieldProblem): string {
  switch (problem) {
    case 'required':
      return strings.fieldRequired;
    case 'phone':
      return strings.validPhone;
    case 'ci':
      return strings.validCI;
    case 'email':
      return strings.validEmail;
  }
}

function Label({ text, required }: { text: string; required?: boolean }) {
  return <FieldLabel text={text} required={required} style={styles.label} />;
}

/**
 * A standing explanation under a field, shown whatever the field holds, unlike the hint for a
 * problem.
 */
function Info({ text }: { text: string }) {
  return (
    <View style={styles.info}>
      <Icon name="info" size={16} color={colors.productPrice} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * The value, handlers, length limit and error match what the form's field() returns, so its result
 * can be spread straight in.
 */
interface FieldProps {
  /** The bare label: the field's name for screen readers; a required one shows " *" after it. */
  label: string;
  /**
   * Affects the label and the accessibility props; whether an empty value is accepted is decided
   * by the form's checks.
   */
  required?: boolean;
  /**
   * Forms the test ids: "ci" gives addAddressee.ci for the input and addAddressee.ci.error for its
   * hint.
   */
  id: string;
  value: string;
  onChangeText: (value: string) => void;
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  maxLength?: number;
  multiline?: boolean;
  /** Shown under the field while set. */
  error?: string;
}

/**
 * Takes out the props it handles itself and passes the rest to TextInput. Props written after that
 * spread win over it, so a caller cannot replace the style or test id.
 */
function Field({ label, required, id, error, multiline = false, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Label text={label} required={required} />
      <TextInput
        {...input}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
        accessibilityLabel={label}
        {...(required ? requiredFieldProps : null)}
        testID={`addAddressee.${id}`}
      />
      {error ? <FieldHint text={error} testID={`addAddressee.${id}.error`} /> : null}
    </View>
  );
}

/** A code picker and its number field, with the number's hint under both. */
function PhoneRow({
  label,
  required,
  picker,
  id,
  error,
  ...input
}: Omit<FieldProps, 'multiline' | 'keyboardType' | 'autoCapitalize'> & { picker: ReactNode }) {
  // The picker arrives as a finished element, so this row knows nothing about codes. The error
  // belongs to the number, and the phone keyboard is fixed here, which is why the props type
  // leaves keyboardType out.
  return (
    <View style={styles.field}>
      <Label text={label} required={required} />
      <View style={styles.phoneRow}>
        {picker}
        <TextInput
          {...input}
          keyboardType="phone-pad"
          style={[styles.input, styles.phoneInput]}
          accessibilityLabel={label}
          {...(required ? requiredFieldProps : null)}
          testID={`addAddressee.${id}`}
        />
      </View>
      {error ? <FieldHint text={error} testID={`addAddressee.${id}.error`} /> : null}
    </View>
  );
}

/** A required value the form shows but does not type; `editName` names its edit icon. */
function ReadOnly({
  label,
  value,
  id,
  editName,
  onEdit,
}: {
  label: string;
  value: string;
  id: string;
  /**
   * Needed together with onEdit, as the icon has no text of its own for a screen reader.
   */
  editName?: string;
  /**
   * Without it no edit icon is drawn, which is how the country row stays fixed.
   */
  onEdit?: () => void;
}) {
  return (
    <View style={styles.field}>
      <Label text={label} required />
      <View style={styles.readOnlyRow}>
        <Text style={styles.readOnly} testID={`addAddressee.${id}`}>
          {value}
        </Text>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={editName}
            onPress={onEdit}
            hitSlop={8}
            testID={`addAddressee.${id}.edit`}
          >
            <Icon name="edit" size={20} color={colors.productTitle} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In phoneRow and readOnlyRow the flex: 1 child takes the width that the picker or the edit icon
 * leaves over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 12, paddingBottom: 32 },
  // Phones use the whole width; wider windows get a centred column.
  column: { width: '100%', maxWidth: 768, alignSelf: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: 12,
    gap: 4,
  },
  field: { marginBottom: 6 },
  label: { fontWeight: '600', marginTop: 6, marginBottom: 2 },
  input: {
    borderWidth: 1,
    borderColor: colors.separatorView,
    borderRadius: 6,
    paddingHorizontal: 8,
    minHeight: 40,
    fontSize: 16,
    color: '#000000',
  },
  multiline: { height: 100, paddingTop: 8 },
  phoneRow: { flexDirection: 'row', gap: 8 },
  phoneInput: { flex: 1 },
  readOnlyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  readOnly: { flex: 1, fontSize: 16, color: colors.productOldPrice },
  info: { flexDirection: 'row', gap: 6, alignItems: 'flex-start', marginBottom: 6 },
  infoText: { flex: 1, fontSize: 12 },
  save: { marginTop: 16 },
});
