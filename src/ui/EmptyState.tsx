/*
 * Fills its parent with a centred message, with an optional picture above it and an optional
 * button below.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';

interface Props {
  text: string;
  imageSource?: ImageSourcePropType;
  /**
   * Decides whether the button exists: when this is absent or empty, `action` is never used.
   */
  actionText?: string;
  action?: () => void;
  /**
   * Replaces the default `empty-state` id on the container only; the picture keeps
   * `empty-state.image` either way.
   */
  testID?: string;
}

export function EmptyState({ text, imageSource, actionText, action, testID }: Props) {
  return (
    <View style={styles.container} testID={testID ?? 'empty-state'}>
      {imageSource ? (
        // Decoration: the text below says what the picture shows.
        <Image
          aria-hidden
          source={imageSource}
          style={styles.image}
          resizeMode="contain"
          testID="empty-state.image"
        />
      ) : null}
      <Text style={styles.text}>{text}</Text>
      {actionText ? <ActionButton title={actionText} onPress={action} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 12,
  },
  image: { width: 200, height: 200 },
  text: { fontWeight: '600', fontSize: 16, textAlign: 'center' },
});
