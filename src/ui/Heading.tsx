import { Text, type TextProps } from 'react-native';

export interface HeadingProps extends TextProps {
  /** 1 for the screen's title, 2 for its sections. Screen readers on phones have no levels. */
  level: 1 | 2 | 3;
}

/** A title that screen readers list as a heading. */
export function Heading({ level: _level, ...props }: HeadingProps) {
  return <Text role="heading" {...props} />;
}
