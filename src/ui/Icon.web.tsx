import type { CSSProperties } from 'react';

import { iconShape, type IconName, type ShapeKit, type ShapeProps } from './iconShapes';

export type { IconName } from './iconShapes';

interface Props {
  name: IconName;
  size?: number;
  color?: string;
}

// The browser draws SVG itself: the phones' drawing library stays out of the web bundle.
const kit: ShapeKit = {
  Path: (p: ShapeProps) => <path {...p} />,
  Rect: (p: ShapeProps) => <rect {...p} />,
  Circle: (p: ShapeProps) => <circle {...p} />,
};

const style: CSSProperties = { display: 'block', flexShrink: 0 };

/** Our own outline icons, hidden from screen readers: the control around one carries its name. */
export function Icon({ name, size = 24, color = '#000' }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={style}>
      {iconShape(name, color, kit)}
    </svg>
  );
}
