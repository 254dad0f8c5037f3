import { StyleSheet } from 'react-native';

import { Heading } from './Heading';

/**
 * The `h1` of a screen whose header is hidden: read by screen readers and listed among the
 * page's headings, but not drawn, since the screen's own controls already show what it is.
 */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Heading level={1} style={styles.hidden}>
      {children}
    </Heading>
  );
}

// Out of sight without leaving the accessibility tree (display: none would).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    opacity: 0,
  },
});
