import { Pressable, type PressableProps } from 'react-native';

export interface LinkPressableProps extends Omit<PressableProps, 'onPress'> {
  /** The address the press opens; the web draws a link to it. */
  href?: string;
  onPress: () => void;
}

/** Something that opens a screen: on phones a plain button. */
export function LinkPressable({ href: _href, onPress, ...rest }: LinkPressableProps) {
  return <Pressable accessibilityRole="button" onPress={onPress} {...rest} />;
}
