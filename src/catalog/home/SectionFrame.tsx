import type { ReactNode } from 'react';

export interface SectionFrameProps {
  /** The section's usual height, standing in for it while the browser skips drawing it. */
  height: number;
  children: ReactNode;
}

/** A home section below the first screen. Phones draw it as it is. */
export function SectionFrame({ children }: SectionFrameProps) {
  return <>{children}</>;
}
