import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export interface ModalDialogProps {
  visible: boolean;
  /** The system back action and Escape; absent, the dialog cannot be dismissed that way. */
  onRequestClose?: () => void;
  /** What a screen reader announces for the dialog. */
  label: string;
  /** An alert that asks for an answer rather than a panel to work in. */
  alert?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  children: ReactNode;
  testID?: string;
}

/**
 * A modal layer over the whole app, named for screen readers. On phones the system's modal window
 * already hides what lies behind it.
 */
export function ModalDialog({
  visible,
  onRequestClose,
  label,
  alert = false,
  animationType = 'none',
  children,
  testID,
}: ModalDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={() => onRequestClose?.()}
      testID={testID}
    >
      <View
        style={styles.fill}
        role={alert ? 'alertdialog' : 'dialog'}
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
