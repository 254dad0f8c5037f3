import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const PHONE = { width: 412, height: 860 };

/** Sets the window the width hooks read, for a test at a given width; restore with `atPhoneWidth`. */
export async function atWindowWidth(width: number, height = 800): Promise<void> {
  const window = { width, height, scale: 1, fontScale: 1 };
  await act(async () => Dimensions.set({ window, screen: window }));
}

export const atPhoneWidth = () => atWindowWidth(PHONE.width, PHONE.height);
