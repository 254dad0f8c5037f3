/*
 * Maps an icon name and a colour to SVG elements, without tying the drawings to one SVG library.
 * The caller passes in the three components to draw with, and `iconShape` fills them with shared
 * stroke settings plus each icon's geometry. It returns bare shapes, so the caller has to supply
 * the surrounding SVG element and a view box that matches the grid.
 */
import type { ComponentType } from 'react';

export type IconName =
  | 'home'
  | 'grid'
  | 'cart'
  | 'menu'
  | 'person'
  | 'logout'
  | 'search'
  | 'close'
  | 'back'
  | 'trash'
  | 'plus'
  | 'minus'
  | 'chevronDown'
  | 'chevronRight'
  | 'chevronLeft'
  | 'check'
  | 'calendar'
  | 'info'
  | 'pin'
  | 'dollar'
  | 'idCard'
  | 'phone'
  | 'mail'
  | 'edit'
  | 'send'
  | 'refresh';

/** What a shape is drawn with: react-native-svg on phones, the page's own SVG on the web. */
export interface ShapeProps {
  fill: string;
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
  /**
   * Geometry is optional because one props type serves all three shapes: `d` is for Path, `x` to
   * `rx` for Rect, and `cx`, `cy` and `r` for Circle. The compiler will not notice a shape that
   * lacks its own.
   */
  d?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  rx?: number;
  cx?: number;
  cy?: number;
  r?: number;
}

export interface ShapeKit {
  Path: ComponentType<ShapeProps>;
  Rect: ComponentType<ShapeProps>;
  Circle: ComponentType<ShapeProps>;
}

/**
 * SVG fills shapes black by default, so `fill: 'none'` is what keeps these as outlines. `as const`
 * keeps 'round' a literal, as ShapeProps requires.
 */
const stroke = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Our own outline icons on a 24-unit grid. */
export function iconShape(name: IconName, color: string, { Path, Rect, Circle }: ShapeKit) {
  const s = { ...stroke, stroke: color };
  // There is no default branch: each current IconName has a case, and a new name needs one too, or
  // the function returns undefined for it.
  switch (name) {
    case 'home':
      return <Path {...s} d="M3 11 12 3l9 8M5 9.5V21h5v-6h4v6h5V9.5" />;
    // Squares of 7 starting at 3 and 14 cover 3 to 10 and 14 to 21, leaving a margin of 3 on both
    // sides. The stroke adds 1 outside each edge.
    case 'grid':
      return (
        <>
          <Rect {...s} x={3} y={3} width={7} height={7} rx={1} />
          <Rect {...s} x={14} y={3} width={7} height={7} rx={1} />
          <Rect {...s} x={3} y={14} width={7} height={7} rx={1} />
          <Rect {...s} x={14} y={14} width={7} height={7} rx={1} />
        </>
      );
    case 'cart':
      return (
        <>
          <Path {...s} d="M2 3h3l2.5 12h11L21 7H6.2" />
          <Circle {...s} cx={9} cy={19.5} r={1.5} />
          <Circle {...s} cx={17} cy={19.5} r={1.5} />
        </>
      );
    case 'menu':
      return <Path {...s} d="M3 6h18M3 12h18M3 18h18" />;
    case 'person':
      return (
        <>
          <Circle {...s} cx={12} cy={8} r={4} />
          <Path {...s} d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
        </>
      );
    case 'logout':
      return <Path {...s} d="M14 4H5v16h9M10 12h11M17 8l4 4-4 4" />;
    case 'search':
      return (
        <>
          <Circle {...s} cx={10.5} cy={10.5} r={6.5} />
          <Path {...s} d="m15.5 15.5 5.5 5.5" />
        </>
      );
    case 'close':
      return <Path {...s} d="M5 5l14 14M19 5 5 19" />;
    case 'back':
      return <Path {...s} d="M15 4 7 12l8 8" />;
    case 'trash':
      return <Path {...s} d="M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14M10 11v6M14 11v6" />;
    case 'plus':
      return <Path {...s} d="M12 5v14M5 12h14" />;
    case 'minus':
      return <Path {...s} d="M5 12h14" />;
    case 'chevronDown':
      return <Path {...s} d="m6 9 6 6 6-6" />;
    case 'chevronRight':
      return <Path {...s} d="m9 6 6 6-6 6" />;
    case 'check':
      return <Path {...s} d="m5 12 5 5 9-10" />;
    case 'calendar':
      return (
        <>
          <Rect {...s} x={3} y={5} width={18} height={16} rx={2} />
          <Path {...s} d="M3 10h18M8 3v4M16 3v4" />
        </>
      );
    // The dot of the "i" is a line only half a unit long, from 7.5 to 8; the round caps turn it
    // into a dot.
    case 'info':
      return (
        <>
          <Circle {...s} cx={12} cy={12} r={9} />
          <Path {...s} d="M12 11v6M12 7.5v.5" />
        </>
      );
    // The arc spans 14 units with radius 7, so it is a half circle centred on 12,10, the same
    // centre as the inner circle. Move both together.
    case 'pin':
      return (
        <>
          <Path {...s} d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12Z" />
          <Circle {...s} cx={12} cy={10} r={2.5} />
        </>
      );
    case 'dollar':
      return <Path {...s} d="M12 2v20M17 6H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6" />;
    case 'idCard':
      return (
        <>
          <Rect {...s} x={2} y={5} width={20} height={14} rx={2} />
          <Circle {...s} cx={8} cy={11} r={2} />
          <Path {...s} d="M5 16c.6-1.5 1.7-2 3-2s2.4.5 3 2M14 10h5M14 14h3" />
        </>
      );
    case 'phone':
      return (
        <Path
          {...s}
          d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2Z"
        />
      );
    case 'mail':
      return (
        <>
          <Rect {...s} x={3} y={5} width={18} height={14} rx={2} />
          <Path {...s} d="m3 7 9 6 9-6" />
        </>
      );
    case 'edit':
      return <Path {...s} d="M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" />;
    case 'send':
      return <Path {...s} d="M21 3 10 14M21 3l-7 18-4-7-7-4 18-7Z" />;
    // The mirror of chevronRight about x = 12: its points 9, 15, 9 become 15, 9, 15.
    case 'chevronLeft':
      return <Path {...s} d="m15 6-6 6 6 6" />;
    // The arc starts at 20,12 and runs clockwise round 12,12 with radius 8 to 17.66,6.34, seven
    // eighths of a circle. The second subpath draws the arrowhead, with its corner at 20,9.
    case 'refresh':
      return <Path {...s} d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />;
  }
}
