import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../ui/colors';

/** Every stack header: dark bar, light title and icons. */
export const stackScreenOptions: NativeStackNavigationOptions = {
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
