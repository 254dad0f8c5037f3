import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import type { LinkPressableProps } from './LinkPressable';
import { inAppClick, type ClickLike } from './newTabClick';

export type { LinkPressableProps } from './LinkPressable';

// The web's Pressable draws an anchor for an address; the types only omit it.
const AnchorPressable = Pressable as unknown as React.ComponentType<
  PressableProps & { href?: string }
>;

/**
 * Something that opens a screen, drawn as a link to its address: a plain click or Enter opens it
 * in the app, while a middle or modified click and the context menu open it in a new tab.
 */
export function LinkPressable({ href, onPress, ...rest }: LinkPressableProps) {
  if (href === undefined)
    return <Pressable accessibilityRole="button" onPress={onPress} {...rest} />;
  const click = inAppClick(onPress);
  return (
    <AnchorPressable
      role="link"
      href={href}
      onPress={(event: GestureResponderEvent) => click(event as unknown as ClickLike)}
      {...rest}
    />
  );
}
