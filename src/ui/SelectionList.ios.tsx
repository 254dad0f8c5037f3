/*
 * Draws a pressable control and, in a modal over the screen, a sheet with a wheel picker, joined
 * by one nullable draft key. Turning the wheel writes the draft, and both the control and the
 * wheel read it back through `shown`. The confirm button hands a changed draft to `onSelect`;
 * every way of closing ends in `dismiss`, which drops it. The applied key belongs to the owner and
 * comes in as `selectedKey`.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n/strings';
import type { SelectionListProps } from './selectionItems';

/**
 * A control that opens a wheel under a bar with the confirm button: the wheel's choice shows at
 * once but applies only on "done"; closing the list otherwise shows the applied choice again.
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
  const [open, setOpen] = useState(false);
  // Null means the wheel has not been turned since the sheet opened, which is different from
  // turning it away and back to the applied key.
  const [pending, setPending] = useState<string | null>(null);
  // With "a" applied and the wheel turned to "b", this is "b"; once the draft is cleared it is "a"
  // again, unless the owner has meanwhile passed a new `selectedKey`.
  const shown = pending ?? selectedKey;

  // Clearing the draft matters as much as hiding the sheet: a leftover key would keep showing on
  // the control as if it were applied.
  const dismiss = () => {
    setPending(null);
    setOpen(false);
  };
  const confirm = () => {
    // An untouched wheel, or one turned back to the applied key, closes without a call, so the
    // owner hears only of real changes.
    if (pending !== null && pending !== selectedKey) onSelect(pending);
    dismiss();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={style}
        testID={testID}
      >
        {renderShown(shown)}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={dismiss}>
        {/* A tap outside closes without applying; screen readers close with the escape gesture. */}
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
          testID={`${testID}.backdrop`}
        />
        <View style={styles.sheet} accessibilityViewIsModal onAccessibilityEscape={dismiss}>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.done}
              onPress={confirm}
              hitSlop={8}
              testID={`${testID}.done`}
            >
              <Text style={styles.done}>{strings.done}</Text>
            </Pressable>
          </View>
          <Picker<string>
            selectedValue={shown}
            onValueChange={(value) => setPending(String(value))}
            testID={`${testID}.list`}
          >
            {items.map((item, index) => (
              <Picker.Item key={`${index}:${item.key}`} label={item.label} value={item.key} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#f7f7f7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  done: { fontSize: 16, fontWeight: '600', color: '#007aff' },
});
