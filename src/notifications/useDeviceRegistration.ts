import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '../store/store';
import { registerDeviceWhenAllowed } from './deviceRegistration';
import { pushMessaging, type PushMessaging } from './pushMessaging';

/**
 * For the home screen body: after every draw with a municipality chosen and no registration stored,
 * asks for push permission and registers the device. The platform decides whether the buyer sees
 * the question again after a refusal.
 */
export function useDeviceRegistration(messaging: PushMessaging = pushMessaging) {
  const store = useStore() as AppStore;
  useEffect(() => {
    void registerDeviceWhenAllowed(store, messaging);
  });
}
