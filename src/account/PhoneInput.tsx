/*
 * Lets the user enter a phone number as a country plus national digits, and reports the result to
 * the parent after each edit. Typed text goes through editPhone, which yields the bare digits, the
 * laid-out text and whether the number is complete; the first two are kept as state and all three
 * go out in the report. Choosing a country in the modal list re-runs the same path on the digits
 * already typed. Until something is typed the parent hears nothing, so it can keep a number it
 * already has.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '../i18n/strings';
import { requiredFieldProps } from '../ui/requiredField';
import { Icon } from '../ui/Icon';
import { ModalDialog } from '../ui/ModalDialog';
import {
  editPhone,
  flagOf,
  phoneCountries,
  phoneCountryOf,
  searchCountries,
  type PhoneCountry,
} from './phone';

/** What the input reports after each edit of the number. */
export interface PhoneInputReport {
  /**
   * Includes the plus sign, as in "+53"; the same value as selectedCountry.dialCode.
   */
  dialCode: string;
  /**
   * Bare national digits, without the dial code.
   */
  unmaskedPhoneNumber: string;
  /**
   * The text shown in the field, still without the dial code.
   */
  phoneNumber: string;
  /**
   * True when editPhone finds the digits complete for the selected country; nothing is confirmed
   * with the phone's owner.
   */
  isVerified: boolean;
  selectedCountry: { code: string; dialCode: string };
}

interface Props {
  /** ISO code of the country offered first. */
  defaultCountry: string;
  /**
   * Not called on mount, nor when a country is chosen before anything was typed.
   */
  onChange: (report: PhoneInputReport) => void;
  /** Names the number field for screen readers. */
  label: string;
  /** The number must be given: screen readers are told so. */
  required?: boolean;
  /**
   * Prefix for the test IDs of the inner parts, such as "phone.number" and "phone.list".
   */
  testID?: string;
}

/**
 * A phone number as a country (flag and dial code, chosen from a searchable list) and the national
 * digits laid out the country's way. The number field starts empty.
 */
export function PhoneInput({
  defaultCountry,
  onChange,
  label,
  required = false,
  testID = 'phone',
}: Props) {
  // The default is read on the first render alone; a later change of the prop does not move the
  // selection.
  const [country, setCountry] = useState<PhoneCountry>(() => phoneCountryOf(defaultCountry));
  // digits and masked come from the same edit and must be set together: masked is what the field
  // shows, digits is what the next edit is compared with.
  const [digits, setDigits] = useState('');
  const [masked, setMasked] = useState('');
  // Stays true once the user has typed, even if the field is emptied again, so an emptied field is
  // still reported as an edit.
  const [edited, setEdited] = useState(false);
  const [picking, setPicking] = useState(false);

  // Takes the country as an argument because a country set in the same event is not in state until
  // the next render. For Cuba, "5 312 3456" gives the digits 53123456, reported beside the dial
  // code "+53".
  const report = (next: PhoneCountry, text: string, previous: string) => {
    const edit = editPhone(next.code, previous, text);
    setDigits(edit.digits);
    setMasked(edit.masked);
    onChange({
      dialCode: next.dialCode,
      unmaskedPhoneNumber: edit.digits,
      phoneNumber: edit.masked,
      isVerified: edit.complete,
      selectedCountry: { code: next.code, dialCode: next.dialCode },
    });
  };

  // The digits are laid out afresh for the new country, with an empty previous value because this
  // is not a keystroke on the old text.
  const choose = (next: PhoneCountry) => {
    setCountry(next);
    setPicking(false);
    // Typed digits now belong to the new country; an untouched field keeps the stored number.
    if (edited) report(next, digits, '');
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${strings.phoneCountry}: ${country.name} ${country.dialCode}`}
        onPress={() => setPicking(true)}
        style={styles.country}
        testID={`${testID}.country`}
      >
        <Text style={styles.flag}>{flagOf(country.code)}</Text>
        <Text style={styles.dial}>{country.dialCode}</Text>
        <Icon name="chevronDown" size={16} color="#616161" />
      </Pressable>
      <TextInput
        accessibilityLabel={label}
        {...(required ? requiredFieldProps : null)}
        value={masked}
        onChangeText={(text) => {
          setEdited(true);
          // Passes the digits from before this keystroke, so editPhone can tell what the edit
          // changed.
          report(country, text, digits);
        }}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        style={styles.number}
        testID={`${testID}.number`}
      />
      <CountryList
        visible={picking}
        onChoose={choose}
        onClose={() => setPicking(false)}
        testID={`${testID}.list`}
      />
    </View>
  );
}

/**
 * Stays mounted while hidden, so the search text is still there when the list is opened again.
 */
function CountryList({
  visible,
  onChoose,
  onClose,
  testID,
}: {
  visible: boolean;
  /**
   * Choosing does not call onClose; the parent hides the list itself.
   */
  onChoose: (country: PhoneCountry) => void;
  /**
   * Serves both the close button and the dialog's own close request, such as the Android back
   * button, and leaves the country as it was.
   */
  onClose: () => void;
  testID: string;
}) {
  const [query, setQuery] = useState('');
  // The search runs again when the query changes, not on every render of the parent, which happens
  // at each digit typed.
  const shown = useMemo(() => searchCountries(phoneCountries(), query), [query]);
  return (
    <ModalDialog
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      label={strings.phoneCountry}
    >
      <View style={styles.sheet} testID={testID}>
        <View style={styles.searchRow}>
          <Icon name="search" size={20} color="#616161" />
          <TextInput
            accessibilityLabel={strings.searchCountry}
            placeholder={strings.searchCountry}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            style={styles.search}
            testID={`${testID}.search`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            onPress={onClose}
            hitSlop={8}
            testID={`${testID}.close`}
          >
            <Icon name="close" size={22} color="#232f3f" />
          </Pressable>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.dialCode}`}
              onPress={() => onChoose(item)}
              style={styles.option}
              testID={`${testID}.${item.code}`}
            >
              <Text style={styles.flag}>{flagOf(item.code)}</Text>
              <Text style={styles.optionName}>{item.name}</Text>
              <Text style={styles.dial}>{item.dialCode}</Text>
            </Pressable>
          )}
        />
      </View>
    </ModalDialog>
  );
}

/**
 * flag and dial style both the closed field and the rows of the list, so a change to either shows
 * in both places. In a row, optionName takes the free width and pushes the dial code to the far
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRightWidth: 1,
    borderRightColor: '#CCCCCC',
  },
  flag: { fontSize: 20 },
  dial: { fontSize: 15, color: '#232f3f' },
  number: { flex: 1, fontSize: 15, paddingHorizontal: 8, paddingVertical: 8 },
  sheet: { flex: 1, backgroundColor: '#ffffff', paddingTop: 12 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
  },
  search: { flex: 1, fontSize: 16, paddingVertical: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  optionName: { flex: 1, fontSize: 16, color: '#232f3f' },
});
