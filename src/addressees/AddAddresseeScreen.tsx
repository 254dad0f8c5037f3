/*
 * Shows the form for a new addressee and files it through a GraphQL mutation. The outer component
 * loads the phone countries and holds back the form until their first answer, which it then keeps
 * for as long as it is mounted. The inner form keeps typed values in a reducer, while the delivery
 * place is read from the store on each render and can be changed through the location chooser.
 * Saving builds one input from both, sends it with at most one repeat after a session renewal,
 * then refreshes the calling list and goes back; a failure leaves the form filled and shows an
 * alert.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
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

import { sendRenewingOnce } from '../account/graphqlErrors';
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
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { showAlertView } from '../ui/showAlertView';
import {
  checkValidForm,
  ciInvalid,
  DESTINATION_COUNTRY,
  editForm,
  emailInvalid,
  initialFormValues,
  newAddresseeInput,
  type AddresseeFormField,
} from './addresseeForm';
import { COUNTRIES_QUERY, DESTINATIONS_MUTATE, type NewAddresseeInput } from './documents';
import { PhoneCodePicker } from './PhoneCodePicker';
import { phoneCountriesOf } from './phoneCountries';

/** The list calls `refresh` at once and again after this long, for a server slow to list it. */
export const SECOND_REFRESH_MS = 2000;

type Navigation = NativeStackNavigationProp<CartStackParams>;

/** The form for a new addressee in the application's delivery municipality. */
export function AddAddresseeScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<Pick<RouteParams, 'addAddressee'>, 'addAddressee'>>();
  const language = useAppSelector(selectLanguage);
  useLayoutEffect(() => {
    // The strings are a plain import whose change React cannot notice, so the language is a
    // dependency: a switch of language sets the title again.
    navigation.setOptions({ title: strings.addAddressee });
  }, [navigation, language]);

  const siteId = useAppSelector(selectConfig)?.siteId;
  // A site id that is missing or not a number is sent as null, so the query goes out even without
  // a loaded config.
  const countriesQuery = useQuery(COUNTRIES_QUERY, {
    variables: { siteId: typeof siteId === 'number' ? siteId : null },
  });
  // The first answer is kept: a renewed session brings a new transport with an empty cache, and
  // falling back to the indicator then would throw away everything typed.
  const [answer, setAnswer] = useState(countriesQuery.data);
  // Setting state during render makes React render again at once, and the comparison with the kept
  // answer ends the loop. While a new client has no data yet, the value is undefined and the older
  // answer stays.
  if (countriesQuery.data !== undefined && countriesQuery.data !== answer) {
    setAnswer(countriesQuery.data);
  }
  const countries = useMemo(() => phoneCountriesOf(answer), [answer]);

  // A failed request keeps the indicator: the header's back control is the way on.
  if (answer === undefined) return <LoadingIndicator />;
  // From here on the form stays mounted, because the answer never returns to undefined. The
  // reducer with the typed values lives in the form and would be lost with it.
  return (
    <AddAddresseeForm
      countries={countries}
      refresh={route.params?.refresh}
      onSaved={() => navigation.goBack()}
    />
  );
}

interface FormProps {
  countries: ReturnType<typeof phoneCountriesOf>;
  /**
   * Optional, since the route may come without parameters; saving then works without telling a
   * list.
   */
  refresh?: () => void;
  onSaved: () => void;
}

function AddAddresseeForm({ countries, refresh, onSaved }: FormProps) {
  // The result is dropped on purpose: the subscription alone renders the form again when the
  // language changes, so the labels are read anew.
  useAppSelector(selectLanguage);
  const session = useSessionTarget();
  const user = useAppSelector(selectUser)?.user;
  const municipality = useAppSelector(selectMunicipality);
  // The initializer runs on the first render only. The sender starts as the user's name, or empty
  // when there is no text name, and a later change of the user does not overwrite what was typed.
  const [values, edit] = useReducer(editForm, undefined, () =>
    initialFormValues(typeof user?.name === 'string' ? user.name : ''),
  );
  const [choosingPlace, setChoosingPlace] = useState(false);
  const [sending, setSending] = useState(false);
  const [createAddressee] = useMutation(DESTINATIONS_MUTATE);

  // Tells a finished request whether the form is still on screen. The effect sets it to true again
  // because React's strict mode runs the cleanup and the effect once more after mounting in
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
  // An absent municipality leaves this undefined; the input below carries null in its place.
  const municipalityId = destinationIdOf(municipality?.Id);
  const userId = user?.id;
  // The creation is filed under the user's numeric id, so without one Save stays disabled however
  // complete the form is.
  const canSave = typeof userId === 'number' && checkValidForm(values, place);

  // Takes a finished input instead of reading the form, so a repeat after a renewal sends the same
  // values even if something was typed in between.
  const send = (input: NewAddresseeInput) =>
    createAddressee({ variables: { deliveryAddrInput: input } });

  // Turns the outcome of the request into true or false, so a rejection leads to the alert at the
  // end and does not escape to the button, which ignores the returned promise.
  const save = async () => {
    // One creation at a time: a second press while the first is under way would file it twice.
    if (sending || typeof userId !== 'number') return;
    setSending(true);
    const input = newAddresseeInput(values, {
      userId,
      provinceId: provinceId ?? null,
      municipalityId: municipalityId ?? null,
    });
    // An expired session is renewed and the same request sent once more; the form stays filled.
    const saved = await sendRenewingOnce(session, () => send(input)).then(
      () => true,
      () => false,
    );
    // The sending state is not reset on success: Save stays disabled until the form is gone, so
    // the same addressee cannot be filed again during the transition.
    if (saved) {
      // The list may not show a new addressee at once: ask now and once more a little later.
      refresh?.();
      // Not cleared on unmount, because going back removes the form long before the 2000 ms are
      // over and the list still needs this call.
      setTimeout(() => refresh?.(), SECOND_REFRESH_MS);
      // If the user has already left, going back once more would close a different screen.
      if (mounted.current) onSaved();
      return;
    }
    // A failure that arrives after the user has left is dropped, so no alert appears over another
    // screen.
    if (!mounted.current) return;
    // Enables Save again for another try; the typed values live in the reducer and are untouched
    // by the failure.
    setSending(false);
    showAlertView(strings.errorSavingAddressee, undefined, strings.accept);
  };

  // Binds one text value to the reducer. The result is spread into a Field or, for the phone
  // numbers, straight into a TextInput beside the code picker.
  const field = (name: AddresseeFormField) => ({
    value: values[name],
    onChangeText: (value: string) => edit({ field: name, value }),
  });
  // Builds the picker for either phone. A code is sent to the reducer as an edit of its own and
  // not as a field edit, because a new code also empties the number that belonged to the old one.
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

  // Taps are persisted as 'handled', so a press on Save or an edit icon works while the keyboard
  // is open instead of only closing it. Both edit icons open the same chooser, which sets the
  // province and municipality for the whole application.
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
          <Field label={required(strings.name)} {...field('name')} id="name" />
          <Field
            label={required(strings.firstSurname)}
            {...field('firstSurname')}
            id="firstSurname"
          />
          <Field
            label={required(strings.secondSurname)}
            {...field('secondSurname')}
            id="secondSurname"
          />
          <Field
            label={strings.idCard}
            {...field('ci')}
            id="ci"
            keyboardType="number-pad"
            maxLength={11}
            error={ciInvalid(values) ? strings.validCI : undefined}
          />
          <Field
            label={`${strings.email} (${strings.optional})`}
            {...field('email')}
            id="email"
            keyboardType={Platform.OS === 'android' ? 'default' : 'email-address'}
            autoCapitalize="none"
            error={emailInvalid(values) ? strings.validEmail : undefined}
          />
          <Label text={required(strings.phone)} />
          <View style={styles.phoneRow}>
            {countryPicker('phoneCode', strings.phone)}
            <TextInput
              {...field('phone')}
              keyboardType="phone-pad"
              style={[styles.input, styles.phoneInput]}
              accessibilityLabel={strings.phone}
              testID="addAddressee.phone"
            />
          </View>
          <Label text={strings.altPhone} />
          <View style={styles.phoneRow}>
            {countryPicker('altPhoneCode', strings.altPhone)}
            <TextInput
              {...field('altPhone')}
              keyboardType="phone-pad"
              style={[styles.input, styles.phoneInput]}
              accessibilityLabel={strings.altPhone}
              testID="addAddressee.altPhone"
            />
          </View>
          <Field label={required(strings.altName)} {...field('altName')} id="altName" />
          <ReadOnly label={required(strings.country)} value={place.country} id="country" />
          <ReadOnly
            label={required(strings.province)}
            value={place.provinceName}
            id="province"
            onEdit={() => setChoosingPlace(true)}
          />
          <ReadOnly
            label={required(strings.municipality)}
            value={place.municipalityName}
            id="municipality"
            onEdit={() => setChoosingPlace(true)}
          />
          <Field label={strings.city} {...field('city')} id="city" />
          <Field label={required(strings.address)} {...field('address')} id="address" multiline />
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
 * Only marks the label; whether a value is really demanded is decided by checkValidForm, so the
 * two have to be kept in step.
 */
const required = (label: string) => `${label} *`;

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function Info({ text }: { text: string }) {
  return (
    <View style={styles.info}>
      <Icon name="info" size={16} color={colors.productPrice} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

interface FieldProps {
  label: string;
  /**
   * Becomes part of the test ids: 'ci' gives 'addAddressee.ci' for the input and
   * 'addAddressee.ci.error' for its message.
   */
  id: string;
  value: string;
  onChangeText: (value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  maxLength?: number;
  multiline?: boolean;
  /** Shown under the field while set. */
  error?: string;
}

/**
 * Takes out what it uses itself and passes the remaining props on to the TextInput, so a further
 * input option needs only an entry in FieldProps. An empty or absent error shows no message.
 */
function Field({ label, id, error, multiline = false, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Label text={label} />
      <TextInput
        {...input}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
        accessibilityLabel={label}
        testID={`addAddressee.${id}`}
      />
      {error ? (
        <Text style={styles.error} testID={`addAddressee.${id}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows a value that cannot be typed over. The edit button appears only with onEdit, so the fixed
 * country has none, while province and municipality do.
 */
function ReadOnly({
  label,
  value,
  id,
  onEdit,
}: {
  label: string;
  value: string;
  id: string;
  onEdit?: () => void;
}) {
  return (
    <View style={styles.field}>
      <Label text={label} />
      <View style={styles.readOnlyRow}>
        <Text style={styles.readOnly} testID={`addAddressee.${id}`}>
          {value}
        </Text>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.change_municipality}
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
 * The multiline style is applied after the input style and adds a fixed height of 100 to its
 * minimum of 40. In the phone rows the number's flex of 1 takes the width the code picker leaves.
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
  phoneRow: { flexDirection: 'row', gap: 8, marginBottom: 6 },
  phoneInput: { flex: 1 },
  readOnlyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  readOnly: { flex: 1, fontSize: 16, color: colors.productOldPrice },
  info: { flexDirection: 'row', gap: 6, alignItems: 'flex-start', marginBottom: 6 },
  infoText: { flex: 1, fontSize: 12 },
  error: { color: colors.errorMessage, fontSize: 11, marginTop: 2 },
  save: { marginTop: 16 },
});
