import { useEffect } from 'react';

import { selectMunicipality, useAppSelector, useAppStore } from '../store/hooks';
import type { RootState } from '../store/store';
import { registerDeviceWhenAllowed } from './deviceRegistration';
import { pushMessaging, type PushMessaging } from './pushMessaging';

const selectRegistration = (s: RootState) => s.notificationStatus.data;

/**
 * For the home screen body: after every draw with a municipality chosen and no registration stored,
 * asks for push permission and registers the device. The platform decides whether the buyer sees
 * the question again after a refusal.
 */
export function useDeviceRegistration(messaging: PushMessaging = pushMessaging) {
  const store = useAppStore();
  // Read so that choosing a municipality, or losing the registration, draws again and asks.
  useAppSelector(selectMunicipality);
  useAppSelector(selectRegistration);
  useEffect(() => {
    void registerDeviceWhenAllowed(store, messaging);
  });
}
