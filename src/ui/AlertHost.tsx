import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlerts, dismissAlert, subscribeAlerts, type PendingAlert } from './alertQueue';
import { colors } from './colors';
import { ModalDialog } from './ModalDialog';

const subscribe = (onChange: () => void) => subscribeAlerts(onChange);

/** Shows queued alerts one at a time; used where the platform has no two-button alert. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, currentAlerts, currentAlerts);
  const alert = alerts[0];
  if (!alert) return null;
  const close = (callback?: () => void) => {
    dismissAlert(alert.id);
    callback?.();
  };
  return (
    <ModalDialog
      // A new alert is a new dialog: announced, and focused on its first button.
      key={alert.id}
      visible
      alert
      // Title and message: a reader that lands on a button hears the question it answers.
      label={[alert.title, alert.message ?? ''].filter((t) => t !== '').join('. ')}
      onRequestClose={() => close()}
      testID="alert.modal"
    >
      <View style={styles.center}>
        {/* A tap beside the box closes it without an answer; Escape does the same. */}
        <Pressable
          style={styles.backdrop}
          onPress={() => close()}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          testID="alert.backdrop"
        />
        <View style={styles.box} testID="alert">
          {alert.title !== '' ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            <AlertButton alert={alert} kind="confirm" onPress={() => close(alert.onConfirm)} />
            <AlertButton alert={alert} kind="cancel" onPress={() => close(alert.onCancel)} />
          </View>
        </View>
      </View>
    </ModalDialog>
  );
}

function AlertButton({
  alert,
  kind,
  onPress,
}: {
  alert: PendingAlert;
  kind: 'confirm' | 'cancel';
  onPress: () => void;
}) {
  const text = kind === 'confirm' ? alert.confirmText : alert.cancelText;
  if (!text) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
      testID={`alert.${kind}`}
    >
      <Text style={kind === 'cancel' ? styles.cancelText : styles.confirmText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { backgroundColor: '#fff', borderRadius: 10, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  confirmText: { color: colors.productTitle, fontWeight: '600' },
  cancelText: { color: colors.productTitle },
});
