import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n/strings';
import { useUpdateReady } from './appUpdate';
import { colors } from './colors';
import { useOnline } from './networkStatus';

/**
 * One line above the tab bar while the browser is offline (what still works, what needs the
 * network), or once a new version of the app is ready. Read out politely, never in the way of
 * a press: it takes no touches.
 */
export function ConnectionNotice() {
  const online = useOnline();
  const updateReady = useUpdateReady();
  const text = !online ? strings.offlineNotice : updateReady ? strings.newVersionReady : null;
  return (
    <View style={styles.place} pointerEvents="none">
      {/* the live region stays mounted, so each change of its text is announced */}
      <View role="status" aria-live="polite" testID="connection-notice">
        {text !== null && <Text style={[styles.line, !online && styles.offline]}>{text}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
  line: {
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    overflow: 'hidden',
    fontSize: 13,
    color: '#ffffff',
    backgroundColor: colors.locationView,
  },
  offline: { backgroundColor: colors.navigationBar },
});
