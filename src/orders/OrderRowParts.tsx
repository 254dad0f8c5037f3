/*
 * Supplies the shared pieces from which order rows are put together, so that rows of different
 * lists line up alike. A row wraps them in its own pressable card styled with `rowStyles`, puts
 * the square, the number column and the mark box on the first line, and sets the recipient line
 * below. The parts hold no state and take texts that are already formatted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';

/** The cart square that starts the first line of every order row. */
export function OrderIconSquare() {
  return (
    <View style={styles.square}>
      <Icon name="cart" size={18} color={colors.navigationBar} />
    </View>
  );
}

/** The order number in bold over its date. */
export function OrderNumberAndDate({ number, date }: { number: string; date: string }) {
  return (
    <View style={styles.numberColumn}>
      <Text style={styles.number}>{number}</Text>
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

/** The bordered box at the right of the first line (status or declined mark). */
export function OrderMarkBox({ text, testID }: { text: string; testID?: string }) {
  // The box has a fixed width, so a long status shrinks to fit on its one line, down to half size
  // (13 to 6.5), instead of wrapping and making the row taller.
  return (
    <View style={styles.markBox} testID={testID}>
      <Text style={styles.markText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {text}
      </Text>
    </View>
  );
}

/** The user icon and the lines beside it. */
export function OrderRecipientLine({ children }: { children: ReactNode }) {
  return (
    <View style={styles.recipientLine}>
      <Icon name="person" size={18} color={colors.sectionTitleColor} />
      <View style={styles.recipientTexts}>{children}</View>
    </View>
  );
}

/**
 * Exported because the row itself owns the pressable: it lays `pressed` over `card` while a finger
 * is down.
 */
export const rowStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderColor: colors.cardBorder,
    borderWidth: 1,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    gap: 10,
  },
  pressed: { opacity: 0.7 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  recipientName: { fontSize: 14, color: colors.sectionTitleColor },
  recipientAddress: { fontSize: 13, color: colors.productOldPrice },
});

/**
 * `numberColumn` takes the width left between the 32-wide square and the 100-wide box, which keeps
 * the box at the right edge however short the number is.
 */
const styles = StyleSheet.create({
  square: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberColumn: { flex: 1 },
  number: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  date: { fontSize: 13, color: colors.sectionTitleColor },
  markBox: {
    width: 100,
    borderWidth: 1,
    borderColor: colors.separatorView,
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  markText: { fontSize: 13, textAlign: 'center', color: '#000000' },
  recipientLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  recipientTexts: { flex: 1 },
});
