/*
 * Draws the text it is given in a small rounded box that hugs its content; memo skips the render
 * while the text stays the same, as its single prop is a string compared by value.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';

/** A small tag: the discount percentage, the suggestion prices. */
export const TagViewText = memo(function TagViewText({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    backgroundColor: colors.productDiscount,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 4,
    alignSelf: 'flex-start',
  },
  text: { fontWeight: 'bold', fontSize: 12, color: colors.productPrice },
});
