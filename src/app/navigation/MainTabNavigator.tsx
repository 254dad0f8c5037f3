import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { colors, textColors } from '../../ui/colors';
import { Icon, type IconName } from '../../ui/Icon';
import { CartStack } from './CartStack';
import { CategoriesStack } from './CategoriesStack';
import { HomeStack } from './HomeStack';
import { MenuStack } from './MenuStack';
import type { TabParams } from '../../routes/routes';
import { cartTabLabel, TabbarCartIcon } from '../../cart/TabbarCartIcon';
import { selectCartCount, useAppSelector } from '../../store/hooks';

const Tab = createBottomTabNavigator<TabParams>();

// The tint below colours the labels, which need a darker yellow than the icons to be read.
const iconColor = (focused: boolean) =>
  focused ? colors.navigationTabBarIconSelected : colors.navigationTabBarIconNoSelected;
function tabIcon(name: IconName) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Icon name={name} color={iconColor(focused)} size={25} />;
  };
}

/** Four stacks; labels are the tab names themselves in every language. */
export function MainTabNavigator() {
  const cartCount = useAppSelector(selectCartCount);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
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
          tabBarIcon: tabIcon('home'),
        }}
      />
      <Tab.Screen
        name="Categories"
        component={CategoriesStack}
        options={{
          tabBarLabel: 'Categories',
          tabBarAccessibilityLabel: 'Categories',
          tabBarIcon: tabIcon('grid'),
        }}
      />
      <Tab.Screen
        name="Cart"
        component={CartStack}
        options={({ navigation }) => {
          const current = navigation.isFocused();
          return {
            tabBarLabel: 'Cart',
            tabBarAccessibilityLabel: cartTabLabel(cartCount),
            // `focused` tells which of the two drawn copies this is, not whether the tab is current.
            tabBarIcon: ({ focused }) => (
              <TabbarCartIcon
                color={iconColor(focused)}
                size={25}
                showBadge={focused === current}
              />
            ),
          };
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
