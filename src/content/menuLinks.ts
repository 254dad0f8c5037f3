import { StackActions, useNavigation } from '@react-navigation/native';
import type { GestureResponderEvent } from 'react-native';

import type { MenuStackParams } from '../routes/routes';

/** What a Menu row spreads on its pressable: how it opens, and on the web the address it is. */
export interface RowLink {
  onPress: (event?: GestureResponderEvent) => void;
  role: 'button' | 'link';
  href?: string;
  hrefAttrs?: { target?: string; rel?: string };
}

type Screen = keyof MenuStackParams;

/** A row that opens a screen of the Menu stack: pushed over the menu, as a button. */
export function useScreenLink<Name extends Screen>(
  name: Name,
  params?: MenuStackParams[Name],
): RowLink {
  const navigation = useNavigation();
  return {
    role: 'button',
    onPress: () => navigation.dispatch(StackActions.push(name, params)),
  };
}

/** A row handed to the system (an app, the browser, the dialler): the row's own press decides. */
export function outsideLink(_url: string, open: () => void): RowLink {
  return { role: 'button', onPress: open };
}
