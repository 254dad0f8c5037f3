import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import type { SelectionListProps } from './selectionItems';

/**
 * A script cannot open a <select>, so the select itself lies, transparent, over what the control
 * shows: a click opens the browser's list, and a choice applies at once.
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
  return (
    <View style={[styles.box, style]}>
      {renderShown(selectedKey)}
      <Picker<string>
        accessibilityLabel={accessibilityLabel}
        enabled={!disabled}
        style={[styles.overlay, disabled && styles.disabled]}
        selectedValue={selectedKey}
        onValueChange={(value) => {
          const key = String(value);
          if (key !== selectedKey) onSelect(key);
        }}
        testID={testID}
      >
        {items.map((item, index) => (
          <Picker.Item key={`${index}:${item.key}`} label={item.label} value={item.key} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    borderWidth: 0,
    cursor: 'pointer',
  },
  disabled: { cursor: 'auto' },
});
