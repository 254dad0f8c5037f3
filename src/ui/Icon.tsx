/*
 * Draws a named icon by handing `iconShape` a kit of react-native-svg elements to build the shapes
 * with.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { iconShape, type IconName, type ShapeKit } from './iconShapes';

export type { IconName } from './iconShapes';

interface Props {
  name: IconName;
  /**
   * Scales the fixed 24-unit viewBox: at 48, one shape unit covers 2 points.
   */
  size?: number;
  color?: string;
}

const kit: ShapeKit = {
  Path: (p) => <Path {...p} />,
  Rect: (p) => <Rect {...p} />,
  Circle: (p) => <Circle {...p} />,
};

/** Our own outline icons; no icon font to load. */
export function Icon({ name, size = 24, color = '#000' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {iconShape(name, color, kit)}
    </Svg>
  );
}
