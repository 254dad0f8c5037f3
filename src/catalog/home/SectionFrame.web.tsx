import { useMemo, type CSSProperties } from 'react';

import type { SectionFrameProps } from './SectionFrame';

export type { SectionFrameProps } from './SectionFrame';

/**
 * A home section below the first screen: the browser skips its styles, layout and paint until it
 * comes near the screen, so the cards and pictures it draws while the home loads cost the page
 * nothing. Until it has been drawn once it takes its usual height, then the height it had.
 */
export function SectionFrame({ height, children }: SectionFrameProps) {
  const style = useMemo<CSSProperties>(
    () => ({
      // A column, as the list's own cells are: a section drawn as a button stretches across it.
      display: 'flex',
      flexDirection: 'column',
      contentVisibility: 'auto',
      containIntrinsicSize: `auto ${Math.round(height)}px`,
    }),
    [height],
  );
  return <div style={style}>{children}</div>;
}
