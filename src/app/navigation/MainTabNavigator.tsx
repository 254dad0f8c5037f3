import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors, textColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { CartStack } from './CartStack';
import { CategoriesStack } from './CategoriesStack';
import { HomeStack } from './HomeStack';
import { MenuStack } from './MenuStack';
import type { TabParams } from '../../routes/routes';
import { TabbarCartIcon } from '../../cart/TabbarCartIcon';

const Tab = createBottomTabNavigator<TabParams>();

const iconColor = (focused: boolean, color: string) =>
  focused ? colors.navigationTabBarIconSelected : color;

/** Four stacks; labels are the tab names themselves in every language. */
export function MainTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        // The current tab's label in the darkened yellow that reads on white; its icon keeps the
        // palette yellow.
        tabBarActiveTintColor: textColors.navigationTabBarIconSelected,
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
          tabBarIcon: ({ color, focused }) => (
            <Icon name="home" color={iconColor(focused, color)} size={25} />
          ),
        }}
      />
      <Tab.Screen
        name="Categories"
        component={CategoriesStack}
        options={{
          tabBarLabel: 'Categories',
          tabBarAccessibilityLabel: 'Categories',
          tabBarIcon: ({ color, focused }) => (
            <Icon name="grid" color={iconColor(focused, color)} size={25} />
          ),
        }}
      />
      <Tab.Screen
        name="Cart"
        component={CartStack}
        options={{
          tabBarLabel: 'Cart',
          tabBarAccessibilityLabel: 'Cart',
          tabBarIcon: ({ color, focused }) => (
            <TabbarCartIcon color={iconColor(focused, color)} size={25} />
          ),
        }}
      />
      <Tab.Screen
        name="Menu"
        component={MenuStack}
        options={{
          tabBarLabel: 'Menu',
          tabBarAccessibilityLabel: 'Menu',
          tabBarIcon: ({ color, focused }) => (
            <Icon name="menu" color={iconColor(focused, color)} size={25} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
