/*
 * Draws a right-aligned pill button that calls `onRefresh` and shows whether a refresh is running.
 * It keeps no state of its own: the caller's `refreshing` drives the spinner, the disabled press
 * and the busy state together. A caller that leaves `refreshing` true keeps the button inert.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n/strings';
import { colors } from './colors';
import { Icon } from './Icon';
import type { WebRefreshButtonProps } from './WebRefreshButton';

export type { WebRefreshButtonProps } from './WebRefreshButton';

/**
 * The web's pull-to-refresh: the browser's list drops the pull gesture, so a list offers this
 * button at its top instead, named for screen readers in the current language.
 */
export function WebRefreshButton({ onRefresh, refreshing = false, testID }: WebRefreshButtonProps) {
  // Only the icon gives way to the spinner; the text stays in both states. `hovered` is optional
  // in the style callback's type, and when it is missing only `pressed` turns the active
  // background on.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.refreshList}
        accessibilityState={{ disabled: refreshing, busy: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
          styles.button,
          (hovered || pressed) && styles.active,
        ]}
        testID={testID}
      >
        {refreshing ? (
          <ActivityIndicator
            size="small"
            color={colors.productBrand}
            accessibilityLabel={strings.loading}
          />
        ) : (
          <Icon name="refresh" size={18} color={colors.productBrand} />
        )}
        <Text style={styles.label}>{strings.refreshList}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 18 is half the minimum height of 36, which makes the ends full half circles at
 * that height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.separatorView,
    backgroundColor: '#ffffff',
  },
  active: { backgroundColor: colors.grayVariant },
  label: { fontSize: 14, color: colors.productBrand },
});
