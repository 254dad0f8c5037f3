import type { PushPermission } from './pushMessaging';

/** Provisional delivery (quietly, to the notification centre) counts as consent. */
export const isPushAllowed = (permission: PushPermission) =>
  permission === 'authorized' || permission === 'provisional';
