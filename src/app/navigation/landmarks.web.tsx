import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';

/**
 * The stack's own header, drawn inside a `banner` landmark. It draws what the stack would draw
 * by itself (title, the screen's left and right items, the back button when there is a screen
 * to go back to).
 */
export function stackHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const { headerLeft, headerBackTitle, headerTransparent, ...rest } = options;
  return (
    <View role="banner">
      <Header
        {...(rest as Omit<Parameters<typeof Header>[0], 'title'>)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTransparent={headerTransparent}
        headerLeft={
          headerLeft
            ? (props) => headerLeft({ ...props, label: headerBackTitle ?? props.label })
            : back
              ? ({ label, ...props }) => (
                  <HeaderBackButton
                    {...props}
                    label={headerBackTitle ?? label}
                    onPress={navigation.goBack}
                  />
                )
              : undefined
        }
      />
    </View>
  );
}

/** A stack screen's content is the page's `main`; the stack draws only the current screen. */
export function ScreenMain({ children }: { children: ReactNode }): ReactElement {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** The tab bar (or side bar) is the page's `navigation`, named for the list of landmarks. */
export function tabBar(props: BottomTabBarProps) {
  const sidebar =
    props.descriptors[props.state.routes[props.state.index].key]?.options.tabBarPosition === 'left';
  return (
    <View
      role="navigation"
      aria-label={strings.mainSections}
      // Laid out as the bar would be without it: full height beside the screens, full width below.
      style={sidebar ? styles.side : undefined}
    >
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { flexDirection: 'row' },
});
