import type { ReactNode } from 'react';

/** Phones take a tab that is not shown out of reach themselves. */
export function UnfocusedTabInert({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
