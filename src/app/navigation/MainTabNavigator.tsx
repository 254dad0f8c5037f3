import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors } from '../colors';
import { Icon } from '../Icon';
import { HomeStack } from './HomeStack';
import type { TabParams } from './routes';

const Tab = createBottomTabNavigator<TabParams>();

/** Four stacks; labels are the tab names themselves in every language. */
export function MainTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.navigationTabBarIconSelected,
        tabBarInactiveTintColor: colors.navigationTabBarIconNoSelected,
        tabBarStyle: { backgroundColor: colors.navigationTabBar },
        tabBarShowLabel: true,
        animation: 'none',
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeStack}
        options={{
          tabBarLabel: 'Home',
          tabBarAccessibilityLabel: 'Home',
          tabBarIcon: ({ color }) => <Icon name="home" color={color} size={25} />,
        }}
      />
    </Tab.Navigator>
  );
}
