import { Picker } from '@react-native-picker/picker';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { SelectionListProps } from './selectionItems';

/**
 * A control that opens the platform's dialog list. The list has no confirm button here, so a
 * choice applies at once.
 */
export function SelectionList({
  items,
  selectedKey,
  onSelect,
  renderShown,
  accessibilityLabel,
  disabled = false,
  testID,
  style,
}: SelectionListProps) {
  const picker = useRef<Picker<string>>(null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => picker.current?.focus()}
      style={style}
      testID={testID}
    >
      {renderShown(selectedKey)}
      {/* Kept mounted but invisible: the control is what shows, the picker only its dialog. */}
      <Picker<string>
        ref={picker}
        mode="dialog"
        enabled={!disabled}
        style={styles.hidden}
        selectedValue={selectedKey}
        onValueChange={(value) => {
          const key = String(value);
          if (key !== selectedKey) onSelect(key);
        }}
        testID={`${testID}.list`}
      >
        {items.map((item, index) => (
          <Picker.Item key={`${index}:${item.key}`} label={item.label} value={item.key} />
        ))}
      </Picker>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
