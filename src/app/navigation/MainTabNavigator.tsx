import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { CartStack } from './CartStack';
import { CategoriesStack } from './CategoriesStack';
import { HomeStack } from './HomeStack';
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
        // The icons carry the tab colours; yellow text on the white bar would be unreadable.
        tabBarLabelStyle: { color: colors.navigationTabBarIconNoSelected },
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
    </Tab.Navigator>
  );
}
