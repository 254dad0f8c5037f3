import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SelectionListProps } from './selectionItems';

/**
 * A script cannot open a <select>, so the select itself lies, transparent, over what the control
 * shows: a click opens the browser's list, and a choice applies at once. The element is the
 * browser's own: the picker package's web side draws the same one, but takes all of React Native
 * along into the home's bundle.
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
      <select
        aria-label={accessibilityLabel}
        disabled={disabled || undefined}
        style={disabled ? overlayDisabled : overlay}
        value={selectedKey}
        onChange={(event) => {
          const key = event.currentTarget.value;
          if (key !== selectedKey) onSelect(key);
        }}
        data-testid={testID}
      >
        {items.map((item, index) => (
          <option key={`${index}:${item.key}`} value={item.key} label={item.label}>
            {item.label}
          </option>
        ))}
      </select>
    </View>
  );
}

const overlay: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  opacity: 0,
  borderWidth: 0,
  cursor: 'pointer',
};
const overlayDisabled: CSSProperties = { ...overlay, cursor: 'auto' };

const styles = StyleSheet.create({
  box: { position: 'relative' },
});
