import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import {
  openNotificationTarget,
  targetOfOpenedNotification,
  type RootNavigation,
} from './openedNotification';
import { pushMessaging, type PushMessaging } from './pushMessaging';

interface Props {
  children: ReactNode;
  messaging?: PushMessaging;
}

/**
 * Sits inside the navigation container, above the tabs: a notification the buyer opens while the
 * client runs in the background pushes its screen on the current tab's stack.
 */
export function NotificationHandlerContainer({ children, messaging = pushMessaging }: Props) {
  // Above every navigator this is the container itself.
  const navigation = useNavigation() as unknown as RootNavigation;
  useEffect(
    () =>
      messaging.onNotificationOpenedApp((message) => {
        const target = targetOfOpenedNotification(message);
        if (target) openNotificationTarget(navigation, target);
      }),
    [messaging, navigation],
  );
  return children;
}
