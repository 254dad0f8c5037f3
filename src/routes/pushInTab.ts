import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Opens `screen` on top of another tab's stack and shows that tab, keeping every page already
 * there. A nested navigate would instead reuse a page of the same name (or id), reordering the stack
 * and dropping the pages above it.
 */
export function pushInTab(
  navigation: Pick<
    NavigationProp<ParamListBase>,
    'dispatch' | 'navigate' | 'getParent' | 'getState'
  >,
  tab: string,
  screen: string,
  params: object,
): void {
  let tabs: Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState' | 'navigate'> | undefined =
    navigation;
  while (tabs && !tabs.getState()?.routeNames.includes(tab)) tabs = tabs.getParent();
  const stackKey = tabs?.getState()?.routes.find((r) => r.name === tab)?.state?.key;
  if (tabs && stackKey) {
    navigation.dispatch({ ...StackActions.push(screen, params), target: stackKey });
    tabs.navigate(tab);
  } else {
    // The tab has not been opened yet: it starts on its own first screen with the page above.
    navigation.navigate(tab, { screen, params, initial: false });
  }
}
