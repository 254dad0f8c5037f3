import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { CartStack } from './CartStack';
import { CategoriesStack } from './CategoriesStack';
import { HomeStack } from './HomeStack';
import { MenuStack } from './MenuStack';
import type { TabParams } from '../../routes/routes';
import { TabbarCartIcon } from '../../cart/TabbarCartIcon';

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
      <Tab.Screen
        name="Categories"
        component={CategoriesStack}
        options={{
          tabBarLabel: 'Categories',
          tabBarAccessibilityLabel: 'Categories',
          tabBarIcon: ({ color }) => <Icon name="grid" color={color} size={25} />,
        }}
      />
      <Tab.Screen
        name="Cart"
        component={CartStack}
        options={{
          tabBarLabel: 'Cart',
          tabBarAccessibilityLabel: 'Cart',
          tabBarIcon: ({ color }) => <TabbarCartIcon color={color} size={25} />,
        }}
      />
      <Tab.Screen
        name="Menu"
        component={MenuStack}
        options={{
          tabBarLabel: 'Menu',
          tabBarAccessibilityLabel: 'Menu',
          tabBarIcon: ({ color }) => <Icon name="menu" color={color} size={25} />,
        }}
      />
    </Tab.Navigator>
  );
}
