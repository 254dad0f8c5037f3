import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

import { colors, textColors } from '../../ui/colors';
import { Icon, type IconName } from '../../ui/Icon';
import { SIDEBAR_WIDTH, useWidthClass } from '../../ui/layout';
import { CartStack } from './CartStack';
import { CategoriesStack } from './CategoriesStack';
import { HomeStack } from './HomeStack';
import { MenuStack } from './MenuStack';
import { tabBar } from './landmarks';
import { UnfocusedTabInert } from './UnfocusedTabInert';
import { CurrentTabContext } from '../../routes/currentTab';
import type { TabName, TabParams } from '../../routes/routes';
import { CartTabButton, TabbarCartIcon } from '../../cart/TabbarCartIcon';

const Tab = createBottomTabNavigator<TabParams>();

// Each tab's stack, out of reach while another tab is shown; its links know the tab they are on.
const inertWhenHidden = (tab: TabName, Stack: () => ReactNode) =>
  function TabStack() {
    return (
      <CurrentTabContext.Provider value={tab}>
        <UnfocusedTabInert>
          <Stack />
        </UnfocusedTabInert>
      </CurrentTabContext.Provider>
    );
  };
const HomeTab = inertWhenHidden('Home', HomeStack);
const CategoriesTab = inertWhenHidden('Categories', CategoriesStack);
const CartTab = inertWhenHidden('Cart', CartStack);
const MenuTab = inertWhenHidden('Menu', MenuStack);

// The tint below colours the labels, which need a darker yellow than the icons to be read.
const iconColor = (focused: boolean) =>
  focused ? colors.navigationTabBarIconSelected : colors.navigationTabBarIconNoSelected;
function tabIcon(name: IconName) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Icon name={name} color={iconColor(focused)} size={25} />;
  };
}

// The cart tab's button follows the count by itself, so a cart change leaves the navigator alone.
const cartTabButton = (props: BottomTabBarButtonProps) => <CartTabButton {...props} />;

/** Four stacks; labels are the tab names themselves in every language. */
export function MainTabNavigator() {
  // At desktop widths the bar stands at the left, labels beside the icons; the current tab gets
  // the dark bar colour behind it, on which the icons' bright yellow reads as label colour too.
  const sidebar = useWidthClass() === 'desktop';
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: sidebar
          ? colors.navigationTabBarIconSelected
          : textColors.navigationTabBarIconSelected,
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
        component={HomeTab}
        options={{
          tabBarLabel: 'Home',
          tabBarAccessibilityLabel: 'Home',
          tabBarIcon: tabIcon('home'),
        }}
      />
      <Tab.Screen
        name="Categories"
        component={CategoriesTab}
        options={{
          tabBarLabel: 'Categories',
          tabBarAccessibilityLabel: 'Categories',
          tabBarIcon: tabIcon('grid'),
        }}
      />
      <Tab.Screen
        name="Cart"
        component={CartTab}
        options={({ navigation }) => {
          const current = navigation.isFocused();
          return {
            tabBarLabel: 'Cart',
            tabBarButton: cartTabButton,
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
        component={MenuTab}
        options={{
          tabBarLabel: 'Menu',
          tabBarAccessibilityLabel: 'Menu',
          tabBarIcon: tabIcon('menu'),
        }}
      />
    </Tab.Navigator>
  );
}
