import type { ReactNode } from 'react';

/** Remote messages do not reach the browser (pushMessaging.web.ts): no opened one to follow. */
export function NotificationHandlerContainer({ children }: { children: ReactNode }) {
  return children;
}
