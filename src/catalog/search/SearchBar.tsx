import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';

export interface SearchBarProps {
  /** Take the keyboard focus at once. */
  autoFocus?: boolean;
  placeholder?: string;
  /** The text the field shows; when absent the field keeps whatever is typed. */
  value?: string;
  /** Extra style of the white box. */
  style?: StyleProp<ViewStyle>;
  onChangeText?: (text: string) => void;
  onBackPressed?: () => void;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  clearButtonMode?: TextInputProps['clearButtonMode'];
  showBackButton?: boolean;
  /** The keyboard's search key, with the field's text. */
  onSearchPressed?: (text: string) => void;
  onClearPressed?: () => void;
  /** Element id of the suggestion picked out with the keyboard, for screen readers. */
  activeDescendant?: string;
  /**
   * The field's name for screen readers, in the interface language ("Product search" unless
   * given): the placeholder may be a fixed text in one language.
   */
  accessibilityLabel?: string;
  /** Prefix of the testIDs: `<id>.input`, `<id>.clear`, `<id>.back`. */
  testID?: string;
}

/** A search row: optional back arrow, then a white box with the icon, the field and a clear mark. */
export function SearchBar({
  autoFocus,
  placeholder,
  value,
  style,
  onChangeText,
  onBackPressed,
  onKeyPress,
  clearButtonMode,
  showBackButton = false,
  onSearchPressed,
  onClearPressed,
  activeDescendant,
  accessibilityLabel,
  testID = 'search',
}: SearchBarProps) {
  useAppSelector(selectLanguage); // the control labels are read at draw time
  // The field is always controlled: an owner that stops passing `value` gets the typed text kept
  // here, which starts from the last value it passed.
  const [typed, setTyped] = useState(value ?? '');
  if (value !== undefined && value !== typed) setTyped(value);
  const shown = value ?? typed;
  const input = useRef<TextInput>(null);

  return (
    <View style={styles.row}>
      {showBackButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          onPress={() => onBackPressed?.()}
          hitSlop={8}
          style={styles.back}
          testID={`${testID}.back`}
        >
          <Icon name="back" size={26} color={colors.navigationTint} />
        </Pressable>
      ) : null}
      <View style={[styles.box, style]}>
        <Icon name="search" size={20} color="#555555" />
        <TextInput
          ref={input}
          autoFocus={autoFocus}
          placeholder={placeholder}
          placeholderTextColor="#888888"
          value={shown}
          onChangeText={(text) => {
            setTyped(text);
            onChangeText?.(text);
          }}
          onKeyPress={(event) => onKeyPress?.(event)}
          onSubmitEditing={(event) => onSearchPressed?.(event.nativeEvent.text ?? shown)}
          returnKeyType="search"
          enterKeyHint="search"
          clearButtonMode={clearButtonMode}
          autoCorrect={false}
          style={styles.input}
          accessibilityLabel={accessibilityLabel ?? strings.productSearch}
          {...activeDescendantProps(activeDescendant)}
          testID={`${testID}.input`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.clear}
          onPress={() => {
            onClearPressed?.();
            // The buyer clears to type anew; on the web the press would otherwise take the focus.
            input.current?.focus();
          }}
          hitSlop={8}
          testID={`${testID}.clear`}
        >
          <Icon name="close" size={20} color="#555555" />
        </Pressable>
      </View>
    </View>
  );
}

// The web renders it on the field; React Native's own types do not name the attribute.
const activeDescendantProps = (id: string | undefined): object =>
  id === undefined ? {} : { 'aria-activedescendant': id };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  back: { padding: 4 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
    gap: 6,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0, color: '#000000' },
});
