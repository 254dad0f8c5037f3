import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { SIDEBAR_WIDTH, useWidthClass } from '../../ui/layout';
import { CartStack } from './CartStack';
import { CategoriesStack } from './CategoriesStack';
import { HomeStack } from './HomeStack';
import type { TabParams } from '../../routes/routes';
import { TabbarCartIcon } from '../../cart/TabbarCartIcon';

const Tab = createBottomTabNavigator<TabParams>();

/** Four stacks; labels are the tab names themselves in every language. */
export function MainTabNavigator() {
  // At desktop widths the bar stands at the left, labels beside the icons; the current tab gets
  // the dark bar colour behind it so its yellow reads on the wider white bar.
  const sidebar = useWidthClass() === 'desktop';
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.navigationTabBarIconSelected,
        tabBarInactiveTintColor: colors.navigationTabBarIconNoSelected,
        tabBarStyle: sidebar
          ? {
              backgroundColor: colors.navigationTabBar,
              width: SIDEBAR_WIDTH,
              minWidth: SIDEBAR_WIDTH,
            }
          : { backgroundColor: colors.navigationTabBar },
        tabBarShowLabel: true,
        ...(sidebar
          ? {
              tabBarPosition: 'left',
              tabBarLabelPosition: 'beside-icon',
              tabBarActiveBackgroundColor: colors.navigationBar,
            }
          : null),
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
