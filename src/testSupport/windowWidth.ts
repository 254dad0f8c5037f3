import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The test environment's own window, put back after a test that changes it.
const initialWindow = Dimensions.get('window');
const initialScreen = Dimensions.get('screen');

/** Sets the window the width hooks read, for a test at a given width. */
export async function atWindowWidth(width: number, height = 800): Promise<void> {
  const window = { width, height, scale: 1, fontScale: 1 };
  await act(async () => Dimensions.set({ window, screen: window }));
}

/** A handset's window. */
export const atPhoneWidth = () => atWindowWidth(412, 860);

/** Back to the environment's own window. */
export async function atInitialWidth(): Promise<void> {
  await act(async () => Dimensions.set({ window: initialWindow, screen: initialScreen }));
}
