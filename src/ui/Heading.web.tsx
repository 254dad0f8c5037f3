import { Text } from 'react-native';

import type { HeadingProps } from './Heading';

/** A title drawn as the heading element of its level (`h1`, `h2`, …). */
export function Heading({ level, ...props }: HeadingProps) {
  // The renderer reads the level from `aria-level`, which the phone types do not know.
  const levelProps = { 'aria-level': level } as object;
  return <Text role="heading" {...levelProps} {...props} />;
}
