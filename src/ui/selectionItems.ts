import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One item of a platform selection list; keys are texts because the web's <select> gives texts. */
export interface SelectionItem {
  key: string;
  label: string;
}

export interface SelectionListProps {
  items: readonly SelectionItem[];
  /** The key of the applied choice. */
  selectedKey: string;
  /** Called with the key of a newly applied choice (never the applied one again). */
  onSelect: (key: string) => void;
  /** Draws the visible control for a key: the applied one, or the list's pending choice. */
  renderShown: (key: string) => ReactNode;
  accessibilityLabel: string;
  disabled?: boolean;
  /** Set on the control a tap opens the list with. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}
