import type { ViewStyle } from 'react-native';

/** Phones scroll carousels by touch as their platform does. */
export function snapListStyle(_edge: number): ViewStyle | undefined {
  return undefined;
}

export const snapItemStyle: ViewStyle | undefined = undefined;
