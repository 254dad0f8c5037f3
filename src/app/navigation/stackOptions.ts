import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../ui/colors';
import { columnStyle } from '../../ui/layout';

/**
 * Every stack header: dark bar, light title and icons. Every screen sits in the centred content
 * column, so a screen added to any stack fits wide windows without work of its own.
 */
export const stackScreenOptions: NativeStackNavigationOptions = {
  contentStyle: columnStyle,
  headerStyle: { backgroundColor: colors.navigationBar },
  headerTintColor: colors.navigationTint,
  headerTitleStyle: { color: colors.navigationTint },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
};

export const webviewScreenOptions = ({
  route,
}: {
  route: { params?: { title?: string; presentation?: 'modal' } };
}): NativeStackNavigationOptions => ({
  title: route.params?.title ?? '',
  presentation: route.params?.presentation === 'modal' ? 'modal' : 'card',
});
